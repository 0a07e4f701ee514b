import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import './fields.css';
import type { Observable } from 'rxjs';
import Input from '@mui/material/Input';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useStream } from '../../../platform/useStream';
import type { Checked } from '../../../platform/validation';
import { dp } from '../../../platform/view/dp';
import { SheetField } from '../../../platform/view/SheetField';
import { BRAND_RED, GREY_600, NEUTRAL_56, WHITE } from '../../../platform/theme';
import { fieldInput, type TextFieldKey } from '../../model/businessForm';

// The fields of the business-data form. Each shows its own stream, so that a keystroke redraws
// only the field typed into.

export interface TextFieldProps {
  field: TextFieldKey;
  label: string;
  /** The field's checked stream (taken once). */
  stream: () => Observable<Checked<string>>;
  numeric?: boolean;
  /** The field's input element, for the form to move the focus there. */
  inputRef: RefObject<HTMLInputElement | null>;
  /** The text as the field keeps it (digits only and cut to length where the field says so). */
  onText: (text: string) => void;
  /** Each value the stream shows (a loaded value, a clearing, the text just typed). */
  onValue?: (value: string) => void;
  /** The stream shows the field's error. */
  onError?: () => void;
}

/**
 * A text field drawn from its stream: a value replaces the text, an error keeps what is typed and
 * shows under it. The input keeps its own text and its label floats by style alone, so that a
 * keystroke draws nothing but the key's character; an error draws only its line and the red marks.
 */
export function FormTextField({ field, label, stream, numeric, inputRef, onText, onValue, onError }: TextFieldProps) {
  const [error, setError] = useState<string | null>(null);
  const source = useMemo(stream, []); // eslint-disable-line react-hooks/exhaustive-deps
  const handlers = useRef({ onValue, onError, onText });
  handlers.current = { onValue, onError, onText };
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
      <FieldInput id={id} field={field} label={label} numeric={numeric ?? false} inputRef={inputRef} handlers={handlers} />
      {error !== null && (
        <p id={`${id}-error`} className="qd-form-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

interface FieldInputProps {
  id: string;
  field: TextFieldKey;
  label: string;
  numeric: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  handlers: RefObject<{ onText: (text: string) => void }>;
}

/** The label and the underlined input, with props that do not change while the user types. */
const FieldInput = memo(function FieldInput({ id, field, label, numeric, inputRef, handlers }: FieldInputProps) {
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
    },
    [inputRef],
  );
  const html = useMemo(() => ({ inputMode: numeric ? ('numeric' as const) : ('text' as const), 'data-field': field }), [numeric, field]);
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
          const t = fieldInput(field, e.target.value);
          if (t !== e.target.value) e.target.value = t;
          handlers.current.onText(t);
        }}
      />
    </>
  );
});

/** A field that is chosen, never typed: the choice shown with an arrow; a tap opens its picker once. */
export function ChoiceField(props: { label: string; stream: Observable<string>; show: (value: string) => string; onOpen: () => void; onValue?: (value: string) => void }) {
  const { label, stream, show, onOpen } = props;
  const value = useStream(stream, '', props.onValue);
  return <SheetField variant="standard" label={label} value={show(value)} onOpen={onOpen} endAdornment={<ExpandMore aria-hidden sx={{ color: GREY_600 }} />} />;
}

function Circle({ filled, children }: { filled: boolean; children: string }) {
  return (
    <span
      style={{
        width: dp(35),
        height: dp(35),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${BRAND_RED}`,
        background: filled ? BRAND_RED : WHITE,
        color: filled ? WHITE : NEUTRAL_56,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 600,
      }}
    >
      {children}
    </span>
  );
}

/** The step indicator: "1", a bar, and "2", which turns red once page two is reached. */
export function StepIndicator({ pageNumber, initial }: { pageNumber: Observable<number>; initial: number }) {
  const n = useStream(pageNumber, initial);
  return (
    <div role="img" aria-label={n === 0 ? 'Paso 1 de 2' : 'Paso 2 de 2'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Circle filled>1</Circle>
      <span style={{ width: dp(81), height: dp(4), background: BRAND_RED }} />
      <Circle filled={n !== 0}>2</Circle>
    </div>
  );
}
