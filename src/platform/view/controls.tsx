import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './controls.css';

// Buttons drawn without the toolkit (see controls.css): they press with a shade, no ripple.

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { children: ReactNode };

const join = (...names: Array<string | undefined>) => names.filter(Boolean).join(' ');

/** A round icon button; name it with `aria-label`. */
export function IconButton({ className, children, ...rest }: ButtonProps) {
  return (
    <button type="button" className={join('qd-icon-btn qd-press', className)} {...rest}>
      {children}
    </button>
  );
}

/** A text button: `contained` in the brand red, or `outlined`. */
export function TextButton({ variant, className, children, ...rest }: ButtonProps & { variant: 'contained' | 'outlined' }) {
  return (
    <button type="button" className={join('qd-btn qd-press', `qd-btn-${variant}`, className)} {...rest}>
      {children}
    </button>
  );
}
