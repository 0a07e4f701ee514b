import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { showSnackBar } from '../../../platform/app/snackbar';
import { CardMonthInputFormatter, CardNumberInputFormatter, formatDigits } from '../card/input_formatters';
import { CardUtils, getCardIcon, newPaymentCard, type PaymentCard } from '../card/payment_card';
import { asset } from '../checkout/checkoutKit';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { ACTION_BLUE, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';

// A stand-alone card form: e-mail, number (with its brand icon), security code and expiry. "OK"
// checks the card and says whether it is valid; nothing is sent or stored, and the texts leave with
// the screen.

const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): string | null {
  if (!text) return 'Este campo es requerido';
  return EMAIL.test(text) ? null : 'Corro inválido';
}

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

  const digits = (key: 'number' | 'cvv' | 'expiry', max: number, formatter: typeof CardNumberInputFormatter | null) => (e: React.ChangeEvent<HTMLInputElement>) => {
    const old = values[key];
    const next = formatDigits({ text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length }, max, formatter, { text: old, selection: old.length }).text;
    setValues((v) => ({ ...v, [key]: next }));
  };

  return (
    <div className="qd-screen">
      <BackAppBar title="Agregar Tarjeta" back="maybePop" color="inherit" sx={{ bgcolor: WHITE, color: NEUTRAL_33 }} titleSx={{ fontSize: 18, fontWeight: 600 }} />
      <div className="qd-scroll" style={{ padding: 16 }}>
        <TextField
          fullWidth
          margin="dense"
          label="Correo electrónico"
          placeholder="Ingresa tu correo electrónico"
          type="email"
          value={values.email}
          error={shown('email') !== null}
          helperText={shown('email')}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          onChange={(e) => setValues((v) => ({ ...v, email: e.target.value }))}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Número de Tarjeta"
          placeholder="Cual es el número de tarjeta"
          value={values.number}
          error={shown('number') !== null}
          helperText={shown('number')}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <InputAdornment position="start">{getCardIcon(type)}</InputAdornment> } }}
          onChange={digits('number', 19, CardNumberInputFormatter)}
        />
        <TextField
          fullWidth
          margin="dense"
          label="CVV"
          placeholder="Number behind the card"
          value={values.cvv}
          error={shown('cvv') !== null}
          helperText={shown('cvv')}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <InputAdornment position="start"><img src={asset('assets/images/card_cvv.png')} alt="" style={{ width: 40 }} /></InputAdornment> } }}
          onChange={digits('cvv', 4, null)}
        />
        <TextField
          fullWidth
          margin="dense"
          label="Expiry Date"
          placeholder="MM/YY"
          value={values.expiry}
          error={shown('expiry') !== null}
          helperText={shown('expiry')}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: <InputAdornment position="start"><img src={asset('assets/images/calender.png')} alt="" style={{ width: 40 }} /></InputAdornment> } }}
          onChange={digits('expiry', 4, CardMonthInputFormatter)}
        />
        <Button fullWidth variant="contained" onClick={ok} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: WHITE, fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
          OK
        </Button>
      </div>
    </div>
  );
}
