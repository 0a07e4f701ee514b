import { memo, useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import IconButton from '@mui/material/IconButton';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { showAlert } from './dialogs';
import type { Checked } from '../rules/validation';
import { dp } from '../view/dp';
import { showText, TextField, type TextRule } from '../view/TextField';
import { RED_800, SLATE } from '../rules/theme';

// The pieces of a price-tier form: a tier's heading with its help button, a price field (half the
// row wide) with its message in dark red under it, and the stock field with the message in its own
// error line. A field keeps its own text (nothing is redrawn per key, only a changed message);
// given `shown`, it follows its stream's values until the seller first types in it. An edit the
// field's rule refuses leaves the text as it was, with the caret where the edit found it.

export function TierHeading({ title, help }: { title: string; help?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: dp(16), minHeight: 48 }}>
      <h2 style={{ margin: 0, fontWeight: 700, fontSize: dp(14), color: SLATE }}>{title}</h2>
      {help !== undefined && (
        <IconButton aria-label={`Ayuda: ${title}`} onClick={() => void showAlert(help)}>
          <HelpOutline sx={{ fontSize: 24 }} />
        </IconButton>
      )}
    </div>
  );
}

/** A field's message from its stream: redrawn only when the text shown under it changes. */
function useMessage(stream: Observable<Checked<number>>): string | null {
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const sub = stream.subscribe((c) => {
      const next = c.ok ? null : c.error;
      // The same message again asks for no drawing at all.
      if (next === shown.current) return;
      shown.current = next;
      setMessage(next);
    });
    return () => sub.unsubscribe();
  }, [stream]);
  return message;
}

/** Until the first keystroke, the field's text follows the stream's values (an error leaves it). */
function useFollow(stream: Observable<Checked<number>>, input: RefObject<HTMLInputElement | null>, typed: RefObject<boolean>, shown?: (v: number) => string) {
  useEffect(() => {
    if (!shown) return;
    const sub = stream.subscribe((c) => {
      const el = input.current;
      if (!c.ok || typed.current || !el) return;
      showText(el, shown(c.value));
    });
    return () => sub.unsubscribe();
  }, [stream, input, typed, shown]);
}

/** An input rule: what the field keeps of its edited text, given the text it had before the edit. */
export type FieldRule = TextRule;

export interface PriceFieldProps {
  label: string;
  stream: Observable<Checked<number>>;
  /** The input rule of the field's text. */
  rule: FieldRule;
  /** The keyboard the field asks for. */
  inputMode: 'numeric' | 'decimal';
  /** Every change, after the rule. */
  onText: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The text of a value given to the field; absent: the field starts empty and only shows messages. */
  shown?: (value: number) => string;
}

/** A number field that follows its stream; its message under it in dark red (`below`), or in its own error line. */
function NumberField({ label, stream, rule, inputMode, onText, inputRef, shown, below }: PriceFieldProps & { below: boolean }) {
  const error = useMessage(stream);
  const typed = useRef(false);
  const messageId = useId();
  useFollow(stream, inputRef, typed, shown);
  const field = (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={label}
      error={below ? null : error}
      invalid={error !== null}
      describedBy={below && error !== null ? messageId : undefined}
      inputRef={inputRef}
      inputMode={inputMode}
      shrinkLabel={shown !== undefined}
      rule={rule}
      onText={(text) => {
        typed.current = true;
        onText(text);
      }}
    />
  );
  if (!below) return field;
  return (
    <div style={{ width: dp(156) }}>
      {field}
      {error !== null && (
        <div id={messageId} role="alert" style={{ color: RED_800, fontSize: dp(12), marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}

export const PriceInput = memo(function PriceInput(props: PriceFieldProps) {
  return <NumberField {...props} below />;
});

export function StockInput(props: PriceFieldProps) {
  return <NumberField {...props} below={false} />;
}

/** A tier: its heading, then its previous and current fields side by side. */
export function TierRow({ title, help, children }: { title: string; help?: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <TierHeading title={title} help={help} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/** What the form reads and writes: each price field's stream, the keystrokes. */
export interface PriceFormSource<F extends string> {
  outPrecio(field: F): Observable<Checked<number>>;
  escribirPrecio(field: F, text: string): void;
  escribirStock(text: string): void;
}

export interface PriceFormProps<F extends string> {
  tiers: ReadonlyArray<{ key: string; title: string; help: string; fields: readonly [F, F] }>;
  source: PriceFormSource<F>;
  stock: Observable<Checked<number>>;
  rules: { price: FieldRule; stock: FieldRule };
  /** Each field's handle for the focus, by field (the stock's under `stockKey`). */
  refs: Readonly<Record<string, RefObject<HTMLInputElement | null>>>;
  stockKey: string;
  /** Given: the fields start from their values (see `PriceFieldProps.shown`). */
  shownPrice?: (value: number) => string;
  shownStock?: (value: number) => string;
}

/** The tiers, each with its previous and current field, then the stock. */
export function PriceForm<F extends string>(p: PriceFormProps<F>) {
  return (
    <>
      {p.tiers.map(({ key, title, help, fields }) => (
        <TierRow key={key} title={title} help={help}>
          {fields.map((f, i) => (
            <PriceInput
              key={f}
              label={i === 0 ? 'Precio Anterior' : 'Precio Actual'}
              stream={p.source.outPrecio(f)}
              rule={p.rules.price}
              inputMode="decimal"
              onText={(text) => p.source.escribirPrecio(f, text)}
              inputRef={p.refs[f]}
              shown={p.shownPrice}
            />
          ))}
        </TierRow>
      ))}
      <section aria-label="Stock">
        <TierHeading title="Stock" />
        <StockInput
          label="Ingrese la cantidad del producto en stock"
          stream={p.stock}
          rule={p.rules.stock}
          inputMode="numeric"
          onText={(text) => p.source.escribirStock(text)}
          inputRef={p.refs[p.stockKey]}
          shown={p.shownStock}
        />
      </section>
    </>
  );
}
