/*
 * Collects four texts in a shared ref and checks them with one table of functions, so typing in a
 * field does not render the whole form. Each field writes its text into the ref and reads its own
 * check from the table. Pressing the button runs the same checks; a failure sets a flag that makes
 * the fields show their errors and keep them current from then on. The number field adds one path
 * of its own, from the typed text to the brand and its icon.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import { showSnackBar } from '../../../platform/app/snackbar';
import { CardMonthInputFormatter, CardNumberInputFormatter, digitsRule } from '../card/input_formatters';
import { CardUtils, getCardIcon, newPaymentCard, type PaymentCard } from '../card/payment_card';
import { asset } from '../checkout/checkoutKit';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { Adornment, TextField, type TextFieldProps } from '../../../platform/view/TextField';
import { ACTION_BLUE, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';

// A stand-alone card form: e-mail, number (with its brand icon), security code and expiry. "OK"
// checks the card and says whether it is valid; nothing is sent or stored, and the texts leave with
// the screen.

const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): string | null {
  if (!text) return 'Este campo es requerido';
  return EMAIL.test(text) ? null : 'Corro inválido';
}

/**
 * The rules are built once at module level, so the fields receive the same objects on each render.
 */
const NUMBER_RULE = digitsRule(19, CardNumberInputFormatter);
const CVV_RULE = digitsRule(4, null);
const EXPIRY_RULE = digitsRule(4, CardMonthInputFormatter);

type Key = 'email' | 'number' | 'cvv' | 'expiry';
type Texts = Record<Key, string>;

/** Each field's check: its error text, or null. */
const CHECKS: Readonly<Record<Key, (text: string) => string | null>> = {
  email: validateEmail,
  // The arrow functions call each check as a method of CardUtils, which keeps its this intact if
  // the method relies on it.
  number: (t) => CardUtils.validateCardNum(t),
  cvv: (t) => CardUtils.validateCVV(t),
  expiry: (t) => CardUtils.validateDate(t),
};

/**
 * The number is cleaned first, so the separators added while typing do not affect the brand found.
 */
const typeOf = (number: string) => CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(number));

const picture = (src: string) => (
  <Adornment position="start">
    <img src={asset(src)} alt="" style={{ width: 40 }} />
  </Adornment>
);

interface FieldProps {
  name: Key;
  label: string;
  placeholder: string;
  /** The form's texts, which the field writes its own into. */
  texts: RefObject<Texts>;
  /** The errors show (and follow each keystroke) once "OK" found one. */
  checked: boolean;
  /**
   * These props are spread last on the TextField, so a key given here replaces the field's own
   * setting of the same name.
   */
  more?: Partial<TextFieldProps>;
  onText?: (text: string) => void;
}

/** A field of the form: it keeps its text, and once the form is checked its error follows what is typed. */
const CardFormField = memo(function CardFormField({ name, label, placeholder, texts, checked, more, onText }: FieldProps) {
  const [error, setError] = useState<string | null>(null);
  // A layout effect runs before the browser paints, so when checked turns true the fields show
  // their errors together without a frame in between. While checked is false the error stays null.
  useLayoutEffect(() => setError(checked ? CHECKS[name](texts.current[name]) : null), [checked, name, texts]);
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      placeholder={placeholder}
      error={error}
      onText={(text) => {
        // The text is stored before anything else, so a press of the button right after a key sees
        // the latest value.
        texts.current[name] = text;
        if (checked) setError(CHECKS[name](text));
        onText?.(text);
      }}
      {...more}
    />
  );
});

/** The card number, its brand's icon before it. */
function NumberField({ texts, checked }: Pick<FieldProps, 'texts' | 'checked'>) {
  // The brand is stored rather than the number: as long as typing leaves the brand the same, React
  // has no new state to render and the icon stays.
  const [type, setType] = useState(() => typeOf(''));
  const more = useMemo(() => ({ inputMode: 'numeric' as const, start: <Adornment position="start">{getCardIcon(type)}</Adornment>, rule: NUMBER_RULE }), [type]);
  return <CardFormField name="number" label="Número de Tarjeta" placeholder="Cual es el número de tarjeta" texts={texts} checked={checked} more={more} onText={(t) => setType(typeOf(t))} />;
}

/**
 * As module constants, these keep their identity between renders, which lets memo skip a field
 * whose other props did not change either.
 */
const EMAIL_LOOK: Partial<TextFieldProps> = { type: 'email', inputMode: 'email' };
const CVV_LOOK: Partial<TextFieldProps> = { inputMode: 'numeric', start: picture('assets/images/card_cvv.png'), rule: CVV_RULE };
const EXPIRY_LOOK: Partial<TextFieldProps> = { inputMode: 'numeric', start: picture('assets/images/calender.png'), rule: EXPIRY_RULE };

export default function FormCard() {
  const texts = useRef<Texts>({ email: '', number: '', cvv: '', expiry: '' });
  const [checked, setChecked] = useState(false);
  const card = useRef<PaymentCard>(newPaymentCard());
  const owner = useRef<PaymentCard>(newPaymentCard());

  const ok = () => {
    const values = texts.current;
    card.current.type = typeOf(values.number);
    // The search stops at the first failing check. That is enough for a yes or no, since each
    // field works out its own message once checked is set.
    if ((Object.keys(CHECKS) as Key[]).every((k) => CHECKS[k](values[k]) === null)) {
      // The expiry is split and the number cleaned only after all checks passed, so these steps do
      // not meet empty or malformed text.
      const [month, year] = CardUtils.getExpiryDate(values.expiry);
      card.current = { ...card.current, number: CardUtils.getCleanedNumber(values.number), month, year, cvv: Number.parseInt(values.cvv, 10) };
      owner.current = { ...owner.current, name: values.email };
      showSnackBar({ text: 'La tarjeta de pago es válida', durationMs: 3000 });
    } else {
      // Nothing sets this back to false, so from the first failed press on, each field's error
      // follows its typing and disappears as soon as the text is valid.
      setChecked(true);
      showSnackBar({ text: 'Por favor, corrija los errores', durationMs: 3000 });
    }
  };

  return (
    <div className="qd-screen">
      <BackAppBar title="Agregar Tarjeta" back="maybePop" color="inherit" sx={{ bgcolor: WHITE, color: NEUTRAL_33 }} titleSx={{ fontSize: 18, fontWeight: 600 }} />
      <div className="qd-scroll" style={{ padding: 16 }}>
        <CardFormField name="email" label="Correo electrónico" placeholder="Ingresa tu correo electrónico" texts={texts} checked={checked} more={EMAIL_LOOK} />
        <NumberField texts={texts} checked={checked} />
        <CardFormField name="cvv" label="CVV" placeholder="Number behind the card" texts={texts} checked={checked} more={CVV_LOOK} />
        <CardFormField name="expiry" label="Expiry Date" placeholder="MM/YY" texts={texts} checked={checked} more={EXPIRY_LOOK} />
        <Button fullWidth variant="contained" onClick={ok} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          OK
        </Button>
      </div>
    </div>
  );
}
