import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

// A field that takes no typing and opens a picker (a sheet) when tapped. One tap opens it once: a
// tap on the field's label reaches the field twice (the label's click, then the click the browser
// forwards to its input), so the label's own click is left to that forwarded one.

export interface SheetFieldProps {
  label: string;
  value: string;
  onOpen: () => void;
  error?: string | null;
  variant?: 'outlined' | 'standard';
  /** The label always above the value. */
  shrinkLabel?: boolean;
  endAdornment?: ReactNode;
  inputSx?: SxProps<Theme>;
}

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
      error={error !== null}
      helperText={error}
      onClick={onClick}
      onKeyDown={onKeyDown}
      sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
        input: { endAdornment, sx: inputSx },
        inputLabel: shrinkLabel ? { shrink: true } : undefined,
      }}
    />
  );
}
