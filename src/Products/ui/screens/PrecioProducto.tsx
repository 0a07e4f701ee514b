import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import HelpOutline from '@mui/icons-material/HelpOutline';
import { showAlert } from '../../../platform/dialogs';
import { useWillPop } from '../../../platform/NavigatorHost';
import type { Checked } from '../../../platform/validation';
import { dp } from '../../../platform/view/dp';
import { filtroProductBloc } from '../../bloc/filtroProductBloc';
import { FIELD_CODES, priceHelpText, STOCK_CODE, type PriceField, type PriceTier } from '../../model/priceRules';
import { priceFieldText, stockFieldText } from '../../model/wizardFields';
import { BlueButton, dismissKeyboard, StepBar, useStepPush } from '../wizardKit';

// The price step: per tier a previous and a current price (digits only, three at most), and the
// stock (five digits at most). Every keystroke stores the amount and re-checks every price entered,
// each field showing its rule's message under it; "CONTINUAR" runs the full check and opens the
// confirmation or moves the focus to the first failing field. Leaving backwards clears the amounts.

const bloc = filtroProductBloc;
const ERROR_RED = '#C62828';

const TIERS: ReadonlyArray<{ tier: PriceTier; title: string; fields: readonly [PriceField, PriceField] }> = [
  { tier: 'menor', title: 'Precio por menor', fields: ['precioanteriormenor', 'precioactualmenor'] },
  { tier: 'tres', title: 'Precio para compras de 3 o más', fields: ['precioanteriortres', 'precioactualtres'] },
  { tier: 'doce', title: 'Precio para compras de 12 o más', fields: ['precioanteriordoce', 'precioactualdoce'] },
];

function SectionTitle({ title, tier }: { title: string; tier?: PriceTier }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: dp(16), minHeight: 48 }}>
      <h2 style={{ margin: 0, fontWeight: 700, fontSize: dp(14), color: '#2E3A47' }}>{title}</h2>
      {tier && (
        <IconButton aria-label={`Ayuda: ${title}`} onClick={() => void showAlert(priceHelpText(tier, 'withFullStop'))}>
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

/** A field's text kept to its rule as it changes; the field keeps its text itself (nothing is redrawn per key). */
function keep(input: HTMLInputElement, rule: (text: string) => string): string {
  const kept = rule(input.value);
  if (kept !== input.value) input.value = kept;
  return kept;
}

const PriceInput = memo(function PriceInput({ field, label, inputRef }: { field: PriceField; label: string; inputRef: RefObject<HTMLInputElement | null> }) {
  const [stream] = useState(() => bloc.outPrecio(field));
  const error = useMessage(stream);
  return (
    <div style={{ width: dp(156) }}>
      <TextField
        variant="standard"
        fullWidth
        label={label}
        placeholder={label}
        defaultValue=""
        error={error !== null}
        inputRef={inputRef}
        onChange={(e) => bloc.escribirPrecio(field, keep(e.target as HTMLInputElement, priceFieldText))}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      {error !== null && (
        <div role="alert" style={{ color: ERROR_RED, fontSize: dp(12), marginTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
});

export default function PrecioProducto() {
  const refs = useRef(
    Object.fromEntries([...TIERS.flatMap((t) => t.fields), STOCK_CODE].map((k) => [k, { current: null as HTMLInputElement | null }])),
  ).current;
  const [stockStream] = useState(() => bloc.outStock);
  const stockError = useMessage(stockStream);
  const push = useStepPush();
  useWillPop(() => {
    bloc.disposePrice();
    return true;
  });

  const continuar = () => {
    dismissKeyboard();
    const verdict = bloc.validarTodoPrecios();
    if (verdict.valido === 'true') return push('/confirmarproducto');
    const field = TIERS.flatMap((t) => t.fields).find((f) => FIELD_CODES[f] === verdict.campo) ?? (verdict.campo === STOCK_CODE ? STOCK_CODE : null);
    if (field !== null) refs[field].current?.focus();
  };

  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <StepBar heading="¿Cuál es el precio del producto?" back="maybePop" />
      <div className="qd-scroll" style={{ padding: `0 ${dp(16)} ${dp(24)}` }}>
        {TIERS.map(({ tier, title, fields: [anterior, actual] }) => (
          <section key={tier} aria-label={title}>
            <SectionTitle title={title} tier={tier} />
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <PriceInput field={anterior} label="Precio Anterior" inputRef={refs[anterior]} />
              <PriceInput field={actual} label="Precio Actual" inputRef={refs[actual]} />
            </div>
          </section>
        ))}
        <section aria-label="Stock">
          <SectionTitle title="Stock" />
          <TextField
            variant="standard"
            fullWidth
            label="Ingrese la cantidad del producto en stock"
            placeholder="Ingrese la cantidad del producto en stock"
            defaultValue=""
            inputRef={refs[STOCK_CODE]}
            error={stockError !== null}
            helperText={stockError ?? undefined}
            onChange={(e) => bloc.escribirStock(keep(e.target as HTMLInputElement, stockFieldText))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </section>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(32) }}>
          <BlueButton onClick={continuar}>CONTINUAR</BlueButton>
        </div>
      </div>
    </div>
  );
}
