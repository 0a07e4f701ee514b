import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { cutToLength, digitsOnly } from '../rules/textInput';
import type { Checked } from '../rules/validation';
import { showText, TextField } from './TextField';

// One text field of a form, following its checked stream on its own: a value replaces the text,
// an error keeps what is typed and shows under it. The label doubles as the hint, a digits field
// keeps only its digits (at most `digits` of them), a text takes at most `maxLength` characters (a
// refused key leaves the text and the caret as they were), and a change hands over the field's key
// with its whole new text. The input keeps its own text and the screen holds no copy of it, so a
// keystroke draws nothing but the key's character. Outlined (the address and billing forms) or
// underlined (the business data).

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

export interface FormTextFieldProps<K extends string> {
  field: FormTextDef<K>;
  onText: (key: K, text: string) => void;
  /** Outlined (the default), its length also told to the browser; underlined, the length kept by its rule alone. */
  variant?: 'outlined' | 'standard';
  /** The field's checked stream (taken once); none: the field keeps what is typed and shows no error. */
  stream: (() => Observable<Checked<string>>) | undefined;
  /** The field's input element, for the form to move the focus there. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Each value the stream shows (a loaded value, a clearing, the text just typed). */
  onValue?: (value: string) => void;
  /** The stream shows the field's error. */
  onError?: () => void;
}

/** What a field keeps of an edit: its digits, or the text within its length. */
function kept(field: Pick<FormTextDef<string>, 'digits' | 'maxLength'>, text: string): string {
  if (field.digits !== undefined) return digitsOnly(text, field.digits);
  return field.maxLength !== undefined ? cutToLength(text, field.maxLength) : text;
}

function Input<K extends string>({ field, variant = 'outlined', error, inputRef, onText }: Pick<FormTextFieldProps<K>, 'field' | 'variant' | 'onText'> & { error: string | null; inputRef: RefObject<HTMLInputElement | null> }) {
  const outlined = variant === 'outlined';
  return (
    <TextField
      variant={variant}
      fullWidth
      margin="dense"
      label={field.label}
      placeholder={field.label}
      inputRef={inputRef}
      multiline={field.multiline}
      error={error}
      inputMode={field.digits !== undefined ? 'numeric' : outlined ? undefined : 'text'}
      maxLength={outlined && field.digits === undefined ? field.maxLength : undefined}
      end={field.end}
      inputProps={outlined ? undefined : { 'data-field': field.key }}
      rule={(text) => kept(field, text)}
      onText={(text) => onText(field.key, text)}
    />
  );
}

function Field<K extends string>({ stream, inputRef: given, onValue, onError, ...common }: FormTextFieldProps<K>) {
  const own = useRef<HTMLInputElement>(null);
  const inputRef = given ?? own;
  const [error, setError] = useState<string | null>(null);
  const source = useMemo(() => stream?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const handlers = useRef({ onValue, onError });
  handlers.current = { onValue, onError };
  useEffect(() => {
    const sub = source?.subscribe((c) => {
      if (c.ok) {
        showText(inputRef.current, c.value);
        setError(null);
        handlers.current.onValue?.(c.value);
      } else {
        setError(c.error);
        handlers.current.onError?.();
      }
    });
    return () => sub?.unsubscribe();
  }, [source, inputRef]);
  return <Input {...common} error={error} inputRef={inputRef} />;
}

export const FormTextField = memo(Field) as <K extends string>(props: FormTextFieldProps<K>) => ReactNode;

export interface FollowedFieldsProps<K extends string, D extends FormTextDef<K>> {
  /** The fields in their order. */
  fields: readonly D[];
  /** Each field's checked stream (taken once); a field without one keeps what is typed. */
  streams: Readonly<Partial<Record<K, () => Observable<Checked<string>>>>>;
  /** A field's input element, for the form to move the focus there. */
  inputRef: (field: D) => RefObject<HTMLInputElement | null> | undefined;
  /** A field's whole new text, after its rule. */
  onText: (key: K, text: string) => void;
  /** Each value a field's stream shows (a loaded value, the text just checked). */
  onValue?: (key: K, value: string) => void;
  /** A field's stream shows its error. */
  onError?: (key: K) => void;
}

/** A form's outlined text fields, each following its own stream; the handlers they get stay the same from one drawing to the next. */
export function FollowedFields<K extends string, D extends FormTextDef<K>>({ fields, streams, inputRef, onText, onValue, onError }: FollowedFieldsProps<K, D>) {
  const handlers = useRef({ onText, onValue, onError });
  handlers.current = { onText, onValue, onError };
  const text = useCallback((key: K, t: string) => handlers.current.onText(key, t), []);
  return (
    <>
      {fields.map((field) => (
        <FormTextField
          key={field.key}
          field={field}
          stream={streams[field.key]}
          inputRef={inputRef(field)}
          onText={text}
          onValue={(v) => handlers.current.onValue?.(field.key, v)}
          onError={() => handlers.current.onError?.(field.key)}
        />
      ))}
    </>
  );
}
