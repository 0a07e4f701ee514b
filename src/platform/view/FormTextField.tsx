import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import Input from '@mui/material/Input';
import TextField from '@mui/material/TextField';
import { cutToLength, digitsOnly } from '../rules/textInput';
import type { Checked } from '../rules/validation';
import './formTextField.css';

// One text field of a form: the label doubles as the hint, the error text stands under it, a
// digits field keeps only its digits (at most `digits` of them), a text takes at most `maxLength`
// characters, and a change hands over the field's key with its whole new text. It is fed one of
// two ways: by its screen, which holds the texts and errors (`value`, `error`; drawn again only
// when its own value, error or definition changes, so a keystroke redraws one field), or by its
// checked stream (`stream`), which it follows on its own: a value replaces the text, an error
// keeps what is typed and shows under it, and a keystroke draws nothing but the key's character.

export interface FormTextDef<K extends string> {
  key: K;
  label: string;
  /** Digits only, at most this many. */
  digits?: number;
  /** At most this many characters. */
  maxLength?: number;
  multiline?: boolean;
  /** An icon at the field's end. */
  end?: ReactNode;
}

interface Common<K extends string> {
  field: FormTextDef<K>;
  onText: (key: K, text: string) => void;
}

/** Fed by the screen: the text and the error it holds. */
interface Held<K extends string> extends Common<K> {
  value: string;
  error: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** Fed by its checked stream. */
interface Followed<K extends string> extends Common<K> {
  /** The field's checked stream (taken once). */
  stream: () => Observable<Checked<string>>;
  /** The field's input element, for the form to move the focus there. */
  inputRef: RefObject<HTMLInputElement | null>;
  /** Each value the stream shows (a loaded value, a clearing, the text just typed). */
  onValue?: (value: string) => void;
  /** The stream shows the field's error. */
  onError?: () => void;
}

export type FormTextFieldProps<K extends string> = Held<K> | Followed<K>;

/** What a field keeps of an edit: its digits, or the text within its length. */
function kept(field: Pick<FormTextDef<string>, 'digits' | 'maxLength'>, text: string): string {
  if (field.digits !== undefined) return digitsOnly(text, field.digits);
  return field.maxLength !== undefined ? cutToLength(text, field.maxLength) : text;
}

function HeldField<K extends string>({ field, value, error, inputRef, onText }: Held<K>) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={field.label}
      placeholder={field.label}
      value={value}
      inputRef={inputRef}
      multiline={field.multiline}
      error={error !== null}
      helperText={error}
      slotProps={{
        htmlInput: field.digits !== undefined ? { inputMode: 'numeric' } : field.maxLength !== undefined ? { maxLength: field.maxLength } : undefined,
        input: field.end ? { endAdornment: field.end } : undefined,
      }}
      onChange={(e) => onText(field.key, kept(field, e.target.value))}
    />
  );
}

/**
 * The input keeps its own text and its label floats by style alone; an error draws only its line
 * and the red marks.
 */
function FollowedField<K extends string>({ field, stream, inputRef, onText, onValue, onError }: Followed<K>) {
  const [error, setError] = useState<string | null>(null);
  const source = useMemo(stream, []); // eslint-disable-line react-hooks/exhaustive-deps
  const handlers = useRef({ onValue, onError, onText: (text: string) => onText(field.key, text) });
  handlers.current = { onValue, onError, onText: (text: string) => onText(field.key, text) };
  const id = useId();
  useEffect(() => {
    const sub = source.subscribe((c) => {
      if (c.ok) {
        const el = inputRef.current;
        if (el && el.value !== c.value) el.value = c.value;
        setError(null);
        handlers.current.onValue?.(c.value);
      } else {
        setError(c.error);
        handlers.current.onError?.();
      }
    });
    return () => sub.unsubscribe();
  }, [source, inputRef]);
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    el.setAttribute('aria-invalid', error !== null ? 'true' : 'false');
    if (error !== null) el.setAttribute('aria-describedby', `${id}-error`);
    else el.removeAttribute('aria-describedby');
  }, [error, id, inputRef]);
  return (
    <div className="qd-form-field" data-error={error !== null ? 'true' : undefined}>
      <FollowedInput id={id} name={field.key} label={field.label} digits={field.digits} maxLength={field.maxLength} inputRef={inputRef} handlers={handlers} />
      {error !== null && (
        <p id={`${id}-error`} className="qd-form-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

interface FollowedInputProps {
  id: string;
  name: string;
  label: string;
  digits?: number;
  maxLength?: number;
  inputRef: RefObject<HTMLInputElement | null>;
  handlers: RefObject<{ onText: (text: string) => void }>;
}

/** The label and the underlined input, with props that do not change while the user types. */
const FollowedInput = memo(function FollowedInput({ id, name, label, digits, maxLength, inputRef, handlers }: FollowedInputProps) {
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
    },
    [inputRef],
  );
  const html = useMemo(() => ({ inputMode: digits !== undefined ? ('numeric' as const) : ('text' as const), 'data-field': name }), [digits, name]);
  return (
    <>
      <label htmlFor={id} className="qd-form-field-label">
        {label}
      </label>
      <Input
        id={id}
        fullWidth
        placeholder={label}
        defaultValue=""
        inputRef={setInput}
        slotProps={{ input: html }}
        onChange={(e) => {
          const t = kept({ digits, maxLength }, e.target.value);
          if (t !== e.target.value) e.target.value = t;
          handlers.current.onText(t);
        }}
      />
    </>
  );
});

function Field<K extends string>(props: FormTextFieldProps<K>) {
  return 'stream' in props ? <FollowedField {...props} /> : <HeldField {...props} />;
}

export const FormTextField = memo(Field) as <K extends string>(props: FormTextFieldProps<K>) => ReactNode;
