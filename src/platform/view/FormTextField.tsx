import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { cutToLength, digitsOnly } from '../textInput';
import type { Checked } from '../validation';
import { showText, TextField } from './TextField';

// One text field of a form: the label doubles as the hint, the error text stands under it, a
// digits field keeps only its digits (at most `digits` of them), a text takes at most `maxLength`
// characters (a refused key leaves the text and the caret as they were), and a change hands over
// the field's key with its whole new text. It is fed one of two ways: by its screen, which holds
// the texts and errors (`value`, `error`; drawn again only when its own value, error or definition
// changes), or by its checked stream (`stream`), which it follows on its own: a value replaces the
// text, an error keeps what is typed and shows under it. Either way the input keeps its own text,
// so a keystroke draws nothing but the key's character; fed by its stream, nothing else is drawn
// either. Outlined (the address and billing forms) or underlined (the business data).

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

interface Common<K extends string> {
  field: FormTextDef<K>;
  onText: (key: K, text: string) => void;
  /** Outlined (the default), its length also told to the browser; underlined, the length kept by its rule alone. */
  variant?: 'outlined' | 'standard';
}

/** Fed by the screen: the text and the error it holds. */
interface Held<K extends string> extends Common<K> {
  value: string;
  error: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** Fed by its checked stream. */
interface Followed<K extends string> extends Common<K> {
  /** The field's checked stream (taken once); none: the field keeps what is typed and shows no error. */
  stream: (() => Observable<Checked<string>>) | undefined;
  /** The field's input element, for the form to move the focus there. */
  inputRef?: RefObject<HTMLInputElement | null>;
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

function Input<K extends string>({ field, variant = 'outlined', value, error, inputRef, onText }: Common<K> & { value?: string; error: string | null; inputRef?: RefObject<HTMLInputElement | null> }) {
  const outlined = variant === 'outlined';
  return (
    <TextField
      variant={variant}
      fullWidth
      margin="dense"
      label={field.label}
      placeholder={field.label}
      value={value}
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

function FollowedField<K extends string>({ stream, inputRef: given, onValue, onError, ...common }: Followed<K>) {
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

function Field<K extends string>(props: FormTextFieldProps<K>) {
  return 'stream' in props ? <FollowedField {...props} /> : <Input {...props} />;
}

export const FormTextField = memo(Field) as <K extends string>(props: FormTextFieldProps<K>) => ReactNode;
