import type { CSSProperties } from 'react';

/**
 * The count between a step control's "−" and "+": shown in a read-only field (so that it reads as
 * a quantity, with its label for assistive technology) and changed only by the steps beside it.
 */
export function QuantityBox({ label, value, disabled, style }: { label: string; value: string; disabled?: boolean; style?: CSSProperties }) {
  return <input aria-label={label} value={value} readOnly disabled={disabled} inputMode="numeric" style={{ textAlign: 'center', ...style }} />;
}
