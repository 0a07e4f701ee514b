import type { CSSProperties } from 'react';

// A count shown in a small box between its "−" and "+" buttons: a read-only input named by its
// label, whose value the buttons change. The look (width, border) is its screen's.

export interface CountBoxProps {
  label: string;
  value: number | string | null | undefined;
  /** Out of the tab order as well as read-only. */
  disabled?: boolean;
  inputMode?: 'numeric';
  style?: CSSProperties;
}

export function CountBox({ label, value, disabled, inputMode, style }: CountBoxProps) {
  return <input aria-label={label} value={value ?? ''} readOnly disabled={disabled} inputMode={inputMode} style={style} />;
}
