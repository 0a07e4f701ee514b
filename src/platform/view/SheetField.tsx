import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { TextField } from './TextField';

// A field that takes no typing and opens a picker (a sheet) when tapped. One tap opens it once: a
// click on the field's label is left to the click the browser forwards to its input.

export interface SheetFieldProps {
  label: string;
  value: string;
  onOpen: () => void;
  error?: string | null;
  variant?: 'outlined' | 'standard';
  /** The label always above the value. */
  shrinkLabel?: boolean;
  endAdornment?: ReactNode;
  /** The style of the box the value sits in (its colour is the value's). */
  inputSx?: CSSProperties;
}

const POINTER: CSSProperties = { cursor: 'pointer' };

export function SheetField({ label, value, onOpen, error = null, variant = 'outlined', shrinkLabel, endAdornment, inputSx }: SheetFieldProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof HTMLLabelElement) return;
    onOpen();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onOpen();
  };
  return (
    <TextField
      fullWidth
      margin="dense"
      variant={variant}
      label={label}
      value={value}
      error={error}
      readOnly
      shrinkLabel={shrinkLabel}
      end={endAdornment}
      style={POINTER}
      boxStyle={inputSx ? { ...POINTER, ...inputSx } : POINTER}
      inputProps={{ 'aria-haspopup': 'dialog' }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    />
  );
}
