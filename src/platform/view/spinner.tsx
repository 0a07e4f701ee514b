import type { CSSProperties } from 'react';
import './layers.css';

// The app's circular progress indicator, wherever something is on its way: plain elements and one
// stylesheet (the toolkit's look: 40 px, a turning arc of stroke width 4), so that a dialog that
// shows it needs no styling work of its own and is drawn in the frame after the tap.

export interface SpinnerProps {
  /** What a screen reader hears ("Cargando" unless named otherwise). */
  label?: string;
  /** The arc's colour. */
  color: string;
  size?: number;
  style?: CSSProperties;
  /** A share from 0 to 100 drawn as a still arc (a pull that has not reached its mark yet). */
  value?: number;
}

/** The circle's length (radius 20). */
const CIRCLE = 2 * Math.PI * 20;

export function Spinner({ label = 'Cargando', color, size = 40, style, value }: SpinnerProps) {
  const determinate = value !== undefined;
  const arc = determinate ? { strokeDasharray: CIRCLE.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * CIRCLE).toFixed(3)}px` } : undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      className={determinate ? 'qd-spinner qd-determinate' : 'qd-spinner'}
      style={{ width: size, height: size, color, ...style }}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" style={arc} />
      </svg>
    </span>
  );
}
