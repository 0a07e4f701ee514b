import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import type { Observable } from 'rxjs';
import type { Checked } from '../rules/validation';
import './TextField.css';

// The app's text field: a native input (a textarea for several lines) in the toolkit's look, drawn
// by one stylesheet (TextField.css): a label that rests in the field as its hint and floats above
// once the field is focused or holds text, an underline or an outline, the focus colour, start and
// end adornments, and one line under the field for its error or its help (a counter). The input
// keeps its own text: `value`, when given, is written into it when it changes, so typing draws
// nothing but the character typed, and the label floats by style alone. The label is the input's
// accessible name; the line under the field describes it, and an error marks it invalid.

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** An input rule: what the field keeps of its edited text, given the text it had before the edit and the caret after it. */
export type TextRule = (text: string, before: string, caret: number) => string;

/** Attributes passed to the input as they are (`aria-label`, `spellCheck`, `data-…`, …). */
export type InputAttributes = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type' | 'style' | 'className'> & {
  [data: `data-${string}`]: string | undefined;
};

export interface TextFieldProps {
  /** The floating label; the input's accessible name. */
  label?: string;
  placeholder?: string;
  /** Underlined, outlined, or bare: the text alone, in the field's font, without label room, line or outline. */
  variant?: 'standard' | 'outlined' | 'bare';
  size?: 'medium' | 'small';
  /** `dense`: 8 px above the field and 4 below. */
  margin?: 'none' | 'dense';
  fullWidth?: boolean;
  /** The text shown: written into the input each time it changes (and differs from the input's text). */
  value?: string;
  /** The error under the field: the label, the line and the error text turn red, and the input is marked invalid. */
  error?: string | null;
  /** A checked stream the error follows (an error event shows, a value clears it), drawing the field alone; `error`, when given, stands first. */
  checks?: Observable<Checked<unknown>>;
  /** The field drawn in error without a line of its own (its message shown elsewhere, see `describedBy`). */
  invalid?: boolean;
  /** The line under the field while there is no error (" " keeps its room empty). */
  helperText?: string;
  helperAlign?: 'start' | 'end';
  /** The id of a further element that describes the input. */
  describedBy?: string;
  multiline?: boolean;
  /** Lines a multi-line field shows at least, and at most before it scrolls. */
  minRows?: number;
  maxRows?: number;
  type?: 'text' | 'password' | 'email' | 'search';
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  autoComplete?: string;
  autoFocus?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  /** Typed as it is (a password, an address): no correction, no capitals, no spelling marks. */
  verbatim?: boolean;
  /** Before and after the text, inside the field (see `Adornment`); a start adornment keeps the label up. */
  start?: ReactNode;
  end?: ReactNode;
  /** The label always above the text. */
  shrinkLabel?: boolean;
  /** The colour of the focused label and of the focused line or outline (the theme's primary colour otherwise). */
  focusColor?: string;
  /** The outline's colour, thin, focused or not (the focused label keeps the focus colour). */
  outlineColor?: string;
  style?: CSSProperties;
  /** The style of the box the text sits in (its colour is the text's). */
  boxStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement> | Ref<HTMLTextAreaElement> | Ref<FieldElement>;
  inputProps?: InputAttributes;
  /** The input rule of every edit (typed, pasted or deleted); an edit it refuses leaves the text and the caret as they were. */
  rule?: TextRule;
  /** Every change of the text, after the rule. */
  onText?: (text: string) => void;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  /** The input's focus and blur. */
  onFocus?: FocusEventHandler<FieldElement>;
  onBlur?: FocusEventHandler<FieldElement>;
}

/** An adornment of a field: an icon, a picture or a button before or after the text. */
export function Adornment({ position, children }: { position: 'start' | 'end'; children: ReactNode }) {
  return <div className={`qd-tf-adorn qd-tf-adorn-${position}`}>{children}</div>;
}

/** Whether the browser sizes a textarea to its text by style alone. */
const sizedByStyle = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** A textarea's height to its text, where the style cannot (its rows' bounds stay in the style). */
function fitLines(el: FieldElement) {
  if (sizedByStyle || !(el instanceof HTMLTextAreaElement)) return;
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** Each input's text as it was last kept or shown: what the next edit starts from. */
const kept = new WeakMap<FieldElement, string>();

/** Writes `text` into a field's input from outside (a value the field follows), unless it shows it already. */
export function showText(el: FieldElement | null, text: string): void {
  if (!el) return;
  kept.set(el, text);
  if (el.value === text) return;
  el.value = text;
  fitLines(el);
}

/** The input's text kept to its rule after an edit; a refused edit puts the text back, and the caret where the edit found it. */
function keep(el: FieldElement, rule: TextRule): string {
  const edited = el.value;
  const before = kept.get(el) ?? '';
  const caret = el.selectionStart ?? edited.length;
  const text = rule(edited, before, caret);
  if (text === edited) return text;
  el.value = text;
  // Inputs without a caret (e-mail) have none to put back.
  if (text === before && el.selectionStart !== null) {
    const at = Math.min(text.length, Math.max(0, caret - (edited.length - before.length)));
    el.setSelectionRange(at, at);
  }
  return text;
}

const VERBATIM = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

function assign<T>(ref: Ref<T> | undefined, el: T | null) {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as { current: T | null }).current = el;
}

export function TextField(p: TextFieldProps) {
  const {
    label,
    variant = 'outlined',
    size = 'medium',
    margin = 'none',
    value,
    checks,
    helperText,
    multiline = false,
    rule,
    onText,
    inputRef,
    start,
    end,
  } = p;
  const id = useId();
  const el = useRef<FieldElement | null>(null);
  const first = useRef(value ?? '');
  const handlers = useRef({ rule, onText });
  handlers.current = { rule, onText };

  // Every edit, heard on the input itself rather than through React's change event: React answers
  // that event by writing the input's type and name back, which makes the browser restyle and
  // lay out the whole page at each keystroke. Giving React the text as the input's value (its own
  // record of it) leaves it nothing to answer.
  const onInput = useCallback((e: Event) => {
    const node = e.currentTarget as FieldElement;
    const { rule: r, onText: told } = handlers.current;
    const text = r ? keep(node, r) : node.value;
    node.value = text;
    kept.set(node, text);
    fitLines(node);
    told?.(text);
  }, []);
  const setElement = useCallback(
    (node: FieldElement | null) => {
      el.current?.removeEventListener('input', onInput);
      el.current = node;
      if (node) {
        node.addEventListener('input', onInput);
        kept.set(node, node.value);
        fitLines(node);
      }
      assign(inputRef as Ref<FieldElement> | undefined, node);
    },
    [inputRef, onInput],
  );

  useLayoutEffect(() => {
    if (value !== undefined) showText(el.current, value);
  }, [value]);

  const checked = useCheckError(checks);
  const error = p.error ?? checked;

  const focusInput = (e: MouseEvent<HTMLDivElement>) => {
    // A tap on the field's own padding reaches its input.
    if (e.target === e.currentTarget) el.current?.focus();
  };

  const invalid = error !== null || p.invalid === true;
  const line = error ?? (helperText || undefined);
  const helpId = line !== undefined ? `${id}-help` : undefined;
  const described = [helpId, p.describedBy].filter(Boolean).join(' ') || undefined;
  const rows = multiline ? ({ '--tf-min-rows': p.minRows ?? 1, '--tf-max-rows': p.maxRows ?? 'none' } as CSSProperties) : undefined;
  const common = {
    id,
    className: 'qd-tf-input',
    defaultValue: first.current,
    placeholder: p.placeholder ?? (label ? ' ' : undefined),
    maxLength: p.maxLength,
    autoFocus: p.autoFocus,
    readOnly: p.readOnly,
    disabled: p.disabled,
    ...(p.verbatim ? VERBATIM : undefined),
    'aria-invalid': invalid,
    'aria-describedby': described,
    onFocus: p.onFocus,
    onBlur: p.onBlur,
  };
  const style: CSSProperties = { ...p.style };
  if (p.focusColor) (style as Record<string, string>)['--tf-focus'] = p.focusColor;
  if (p.outlineColor) (style as Record<string, string>)['--tf-outline'] = p.outlineColor;

  return (
    <div
      className={`qd-tf qd-tf-${variant}${size === 'small' ? ' qd-tf-small' : ''}`}
      data-margin={margin === 'dense' ? 'dense' : undefined}
      data-full={p.fullWidth ? '' : undefined}
      data-label={label ? '' : undefined}
      data-shrink={p.shrinkLabel || start ? '' : undefined}
      data-invalid={invalid ? '' : undefined}
      data-disabled={p.disabled ? '' : undefined}
      data-outline={p.outlineColor ? '' : undefined}
      style={style}
      onClick={p.onClick}
      onKeyDown={p.onKeyDown}
    >
      <div
        className="qd-tf-box"
        data-multiline={multiline ? '' : undefined}
        data-start={start ? '' : undefined}
        data-end={end ? '' : undefined}
        style={p.boxStyle}
        onClick={focusInput}
      >
        {start}
        <div className="qd-tf-slot">
          {multiline ? (
            <textarea {...(p.inputProps as object)} {...common} ref={setElement} rows={1} style={rows} />
          ) : (
            <input {...p.inputProps} {...common} ref={setElement} type={p.type ?? 'text'} inputMode={p.inputMode} autoComplete={p.autoComplete} />
          )}
          {label && (
            <label htmlFor={id} className="qd-tf-label" style={p.labelStyle}>
              {label}
            </label>
          )}
          {variant === 'outlined' ? (
            <fieldset aria-hidden className="qd-tf-outline">
              <legend data-label={label ? '' : undefined}>{label ? <span>{label}</span> : <span aria-hidden>{'\u200b'}</span>}</legend>
            </fieldset>
          ) : variant === 'standard' ? (
            <span aria-hidden className="qd-tf-line" />
          ) : null}
        </div>
        {end}
      </div>
      {line !== undefined && (
        <p id={helpId} className="qd-tf-help" data-align={p.helperAlign === 'end' ? 'end' : undefined}>
          {line === ' ' ? <span aria-hidden>{'\u200b'}</span> : line}
        </p>
      )}
    </div>
  );
}

/** The error a field's checked stream shows now: null while the text passes, or before the first check. */
export function useCheckError(checks: Observable<Checked<unknown>> | undefined): string | null {
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    const sub = checks?.subscribe((c) => setError(c.ok ? null : c.error));
    return () => sub?.unsubscribe();
  }, [checks]);
  return error;
}
