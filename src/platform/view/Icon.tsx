import type { CSSProperties } from 'react';
import { iconHref, type IconName } from './icons';
import './controls.css';

/** A Material icon as a plain SVG in the current text colour (24 px unless sized). */
export function Icon({ name, size, className, style }: { name: IconName; size?: number; className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className ? `qd-icon ${className}` : 'qd-icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid={`${name}Icon`}
      style={size === undefined ? style : { width: size, height: size, ...style }}
    >
      <use href={iconHref(name)} />
    </svg>
  );
}
