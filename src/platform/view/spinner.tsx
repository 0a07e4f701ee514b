import type { CSSProperties } from 'react';
import './layers.css';

// The circular progress indicator drawn with plain elements and one stylesheet (the toolkit's look:
// 40 px, a turning arc of stroke width 4), so that a dialog that shows it needs no styling work of
// its own and is drawn in the frame after the tap.

export interface SpinnerProps {
  /** What a screen reader hears ("Cargando" unless named otherwise). */
  label?: string;
  /** The arc's colour. */
  color: string;
  size?: number;
  style?: CSSProperties;
}

export function Spinner({ label = 'Cargando', color, size = 40, style }: SpinnerProps) {
  return (
    <span role="progressbar" aria-label={label} className="qd-spinner" style={{ width: size, height: size, color, ...style }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" />
      </svg>
    </span>
  );
}
