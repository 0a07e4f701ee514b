import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { showSnackBar } from '../../../platform/snackbar';
import { CardMonthInputFormatter, CardNumberInputFormatter, digitsRule } from '../card/input_formatters';
import { CardUtils, getCardIcon, newPaymentCard, type PaymentCard } from '../card/payment_card';
import { asset } from '../checkout/checkoutKit';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { Adornment, TextField, type TextFieldProps } from '../../../platform/view/TextField';
import { ACTION_BLUE, NEUTRAL_33, WHITE } from '../../../platform/theme';

// A stand-alone card form: e-mail, number (with its brand icon), security code and expiry. "OK"
// checks the card and says whether it is valid; nothing is sent or stored, and the texts leave with
// the screen.

const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): string | null {
  if (!text) return 'Este campo es requerido';
  return EMAIL.test(text) ? null : 'Corro inválido';
}

const NUMBER_RULE = digitsRule(19, CardNumberInputFormatter);
const CVV_RULE = digitsRule(4, null);
const EXPIRY_RULE = digitsRule(4, CardMonthInputFormatter);

export default function FormCard() {
  const [values, setValues] = useState({ email: '', number: '', cvv: '', expiry: '' });
  const [auto, setAuto] = useState(false);
  const card = useRef<PaymentCard>(newPaymentCard());
  const owner = useRef<PaymentCard>(newPaymentCard());
  const type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(values.number));
  card.current.type = type;

  const errors = {
    email: validateEmail(values.email),
    number: CardUtils.validateCardNum(values.number),
    cvv: CardUtils.validateCVV(values.cvv),
    expiry: CardUtils.validateDate(values.expiry),
  };
  const shown = (k: keyof typeof errors) => (auto ? errors[k] : null);

  const ok = () => {
    if (Object.values(errors).every((e) => e === null)) {
      const [month, year] = CardUtils.getExpiryDate(values.expiry);
      card.current = { ...card.current, number: CardUtils.getCleanedNumber(values.number), month, year, cvv: Number.parseInt(values.cvv, 10) };
      owner.current = { ...owner.current, name: values.email };
      showSnackBar({ text: 'La tarjeta de pago es válida', durationMs: 3000 });
    } else {
      setAuto(true);
      showSnackBar({ text: 'Por favor, corrija los errores', durationMs: 3000 });
    }
  };

  const field = (key: keyof typeof values, label: string, placeholder: string, more: Partial<TextFieldProps>) => (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      placeholder={placeholder}
      value={values[key]}
      error={shown(key)}
      onText={(text) => setValues((v) => ({ ...v, [key]: text }))}
      {...more}
    />
  );
  const picture = (src: string) => (
    <Adornment position="start">
      <img src={asset(src)} alt="" style={{ width: 40 }} />
    </Adornment>
  );

  return (
    <div className="qd-screen">
      <BackAppBar title="Agregar Tarjeta" back="maybePop" color="inherit" sx={{ bgcolor: WHITE, color: NEUTRAL_33 }} titleSx={{ fontSize: 18, fontWeight: 600 }} />
      <div className="qd-scroll" style={{ padding: 16 }}>
        {field('email', 'Correo electrónico', 'Ingresa tu correo electrónico', { type: 'email', inputMode: 'email' })}
        {field('number', 'Número de Tarjeta', 'Cual es el número de tarjeta', {
          inputMode: 'numeric',
          start: <Adornment position="start">{getCardIcon(type)}</Adornment>,
          rule: NUMBER_RULE,
        })}
        {field('cvv', 'CVV', 'Number behind the card', { inputMode: 'numeric', start: picture('assets/images/card_cvv.png'), rule: CVV_RULE })}
        {field('expiry', 'Expiry Date', 'MM/YY', { inputMode: 'numeric', start: picture('assets/images/calender.png'), rule: EXPIRY_RULE })}
        <Button fullWidth variant="contained" onClick={ok} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          OK
        </Button>
      </div>
    </div>
  );
}
