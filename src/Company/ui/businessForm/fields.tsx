import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useStream } from '../../../platform/useStream';
import type { Checked } from '../../../platform/validation';
import { dp } from '../../../platform/view/dp';
import { SheetField } from '../../../platform/view/SheetField';
import { showText, TextField } from '../../../platform/view/TextField';
import { BRAND_RED } from '../../../platform/theme';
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
 * shows under it. The input keeps its own text, so that a keystroke draws nothing but the key's
 * character; an error draws only its line and the red marks.
 */
export function FormTextField({ field, label, stream, numeric, inputRef, onText, onValue, onError }: TextFieldProps) {
  const [error, setError] = useState<string | null>(null);
  const source = useMemo(stream, []); // eslint-disable-line react-hooks/exhaustive-deps
  const handlers = useRef({ onValue, onError });
  handlers.current = { onValue, onError };
  useEffect(() => {
    const sub = source.subscribe((c) => {
      if (c.ok) {
        showText(inputRef.current, c.value);
        setError(null);
        handlers.current.onValue?.(c.value);
      } else {
        setError(c.error);
        handlers.current.onError?.();
      }
    });
    return () => sub.unsubscribe();
  }, [source, inputRef]);
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      placeholder={label}
      error={error}
      inputRef={inputRef}
      inputMode={numeric ? 'numeric' : 'text'}
      inputProps={{ 'data-field': field }}
      rule={(text) => fieldInput(field, text)}
      onText={onText}
    />
  );
}

/** A field that is chosen, never typed: the choice shown with an arrow; a tap opens its picker once. */
export function ChoiceField(props: { label: string; stream: Observable<string>; show: (value: string) => string; onOpen: () => void; onValue?: (value: string) => void }) {
  const { label, stream, show, onOpen } = props;
  const value = useStream(stream, '', props.onValue);
  return <SheetField variant="standard" label={label} value={show(value)} onOpen={onOpen} endAdornment={<ExpandMore aria-hidden sx={{ color: '#757575' }} />} />;
}

const GREY_TEXT = '#565656';

function Circle({ filled, children }: { filled: boolean; children: string }) {
  return (
    <span
      style={{
        width: dp(35),
        height: dp(35),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${BRAND_RED}`,
        background: filled ? BRAND_RED : '#fff',
        color: filled ? '#fff' : GREY_TEXT,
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
