import { memo, type ReactNode, type RefObject } from 'react';
import { cutToLength, digitsOnly } from '../textInput';
import { TextField } from './TextField';

// One text field of a form whose screen holds the texts: the label doubles as the hint, the
// error text stands under it, a digits field keeps only its digits (at most `digits` of them), a
// text takes at most `maxLength` characters (a refused key leaves the text and the caret as they
// were), and a change hands over the field's key with its whole new text. Drawn again only when
// its own value, error or definition changes, so a keystroke redraws one field.

export interface FormTextDef<K extends string> {
  key: K;
  label: string;
  /** Digits only, at most this many. */
  digits?: number;
  /** At most this many characters. */
  maxLength?: number;
  multiline?: boolean;
  /** An icon at the field's end (an `Adornment`). */
  end?: ReactNode;
}

interface Props<K extends string> {
  field: FormTextDef<K>;
  value: string;
  error: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
  onText: (key: K, text: string) => void;
}

/** What a field keeps of an edit: its digits, or the text within its length. */
function kept(field: FormTextDef<string>, text: string): string {
  if (field.digits !== undefined) return digitsOnly(text, field.digits);
  return field.maxLength !== undefined ? cutToLength(text, field.maxLength) : text;
}

function Field<K extends string>({ field, value, error, inputRef, onText }: Props<K>) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={field.label}
      placeholder={field.label}
      value={value}
      inputRef={inputRef}
      multiline={field.multiline}
      error={error}
      inputMode={field.digits !== undefined ? 'numeric' : undefined}
      maxLength={field.digits === undefined ? field.maxLength : undefined}
      end={field.end}
      rule={(text) => kept(field, text)}
      onText={(text) => onText(field.key, text)}
    />
  );
}

export const FormTextField = memo(Field) as <K extends string>(props: Props<K>) => ReactNode;
