import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { Spinner } from '../../../platform/view/spinner';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import Lock from '@mui/icons-material/Lock';
import MailOutline from '@mui/icons-material/MailOutline';
import { appNavigator } from '../../../platform/navigation';
import { useWillPop } from '../../../platform/NavigatorHost';
import { useStream } from '../../../platform/useStream';
import { centimosText } from '../../../platform/money';
import { showToast } from '../../../platform/toast';
import { buyBloc, type Checked } from '../../bloc/BuyBloc';
import { brandImage } from '../../model/cardBrands';
import type { CouponModel } from '../../../ProductDetail';
import { CardMonthInputFormatter, CardNumberInputFormatter, formatDigits, type DigitFormatter } from '../card/input_formatters';
import { asset, mensajevalidacion, openSheet } from './checkoutKit';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { ACTION_BLUE, BRAND_RED } from '../../../platform/theme';

// The checkout's sheets and dialogs: the payment-method sheet, the card entry dialog, the coupon
// sheet and the promotional-code dialog.

type Purchase = () => Promise<void>;

function SheetHeader({ children }: { children: string }) {
  return <div style={{ background: '#fff', padding: `${dp(14)} ${dp(16)}`, fontSize: dp(16), fontWeight: 600, borderBottom: '1px solid #EEE' }}>{children}</div>;
}

// ---- Payment method ------------------------------------------------------------------------------

function MethodRow({ label, logos, value, current, onChoose }: { label: string; logos: string[]; value: string; current: string; onChoose: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onChoose} style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(16)}`, borderBottom: '1px solid #E0E0E0', cursor: 'pointer' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: dp(14), color: '#333', marginBottom: dp(4) }}>{label}</div>
        <div style={{ display: 'flex', gap: dp(6) }}>
          {logos.map((l) => (
            <img key={l} src={asset(l)} alt="" style={{ height: dp(26) }} />
          ))}
        </div>
      </div>
      <Radio
        checked={current === value}
        value={value}
        onClick={(e) => {
          e.stopPropagation();
          onChoose();
        }}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </div>
  );
}

function MethodSheet({ finalizar }: { finalizar: Purchase }) {
  const current = useStream(buyBloc.respuestaSeleccionMetodoPago, buyBloc.metodoseleccionado);
  const choose = (code: string) => {
    buyBloc.seleccionarmetodopago(code);
    appNavigator.pop();
  };
  return (
    <div style={{ minHeight: dp(250), background: '#fff' }}>
      <SheetHeader>Selecciona la forma de pago</SheetHeader>
      <MethodRow label="Banca por internet, Depósito, Transferencia" logos={['assets/pedido/interbank.png']} value="BI" current={current} onChoose={() => choose('BI')} />
      <MethodRow
        label="Tarjeta de crédito o débito"
        logos={['assets/images/visa.png', 'assets/images/mastercard.png', 'assets/images/american_express.png', 'assets/images/dinners_club.png']}
        value="TCD"
        current={current}
        onChoose={() => openPaymentcard(finalizar)}
      />
      <MethodRow label="Depósitos y Transferencias" logos={['assets/pagoefectivo/pagoefectivologo.png']} value="PE" current={current} onChoose={() => choose('PE')} />
    </div>
  );
}

export function metodosPagoBottomSheet(finalizar: Purchase): void {
  void openSheet(() => <MethodSheet finalizar={finalizar} />);
}

// ---- Card entry ----------------------------------------------------------------------------------

function BlockBack() {
  useWillPop(() => false);
  return null;
}

type FieldName = 'Numero' | 'Fecha' | 'Codigo' | 'Correo';

function useChecked(stream: import('rxjs').Observable<Checked>): string | null {
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    const sub = stream.subscribe((c) => setError(c.ok ? null : c.error));
    return () => sub.unsubscribe();
  }, [stream]);
  return error;
}

function digitsChange(raw: { text: string; selection: number }, max: number, formatter: DigitFormatter | null, old: string) {
  return formatDigits(raw, max, formatter, { text: old, selection: old.length }).text;
}

function CardDialog({ finalizar }: { finalizar: Purchase }) {
  const [numero, setNumero] = useState(buyBloc.numeroTarjeta);
  const [fecha, setFecha] = useState(buyBloc.fechaVencimiento);
  const [codigo, setCodigo] = useState(buyBloc.codigoSeguro);
  const [correo, setCorreo] = useState(buyBloc.correoPropietario);
  const brand = useStream(buyBloc.outTypeCard, buyBloc.tipoTarjeta);
  const total = useStream(buyBloc.TotalPedido, buyBloc.montototal);
  const errNumero = useChecked(useRef(buyBloc.outNumeroTarjeta).current);
  const errFecha = useChecked(useRef(buyBloc.outFechaVencimiento).current);
  const errCodigo = useChecked(useRef(buyBloc.outCodigoSeguro).current);
  const errCorreo = useChecked(useRef(buyBloc.outCorreoPropietario).current);
  const refs = { Numero: useRef<HTMLInputElement>(null), Fecha: useRef<HTMLInputElement>(null), Codigo: useRef<HTMLInputElement>(null), Correo: useRef<HTMLInputElement>(null) };
  useEffect(() => refs.Numero.current?.focus(), []); // eslint-disable-line react-hooks/exhaustive-deps
  // A token request that gave no token empties the number, expiry and code; the e-mail stays.
  useEffect(() => {
    const sub = buyBloc.tarjetaOlvidada.subscribe(() => {
      setNumero('');
      setFecha('');
      setCodigo('');
    });
    return () => sub.unsubscribe();
  }, []);

  const pay = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // A purchase whose card token may already stand in an order goes on with that token, as it was sent.
    const pending = buyBloc.tarjetaEnCurso;
    const r = pending ? { valido: 'true', campo: '' } : await buyBloc.validateInputFocusCard();
    if (r.valido === 'true') {
      if (!pending || buyBloc.metodoseleccionado !== 'TCD') buyBloc.seleccionarmetodopago('TCD');
      await finalizar();
    } else refs[r.campo as FieldName]?.current?.focus();
  };

  const field = { fullWidth: true, size: 'small' as const, margin: 'dense' as const };
  return (
    // 312 design pixels of fields within the padding, never wider than the dialog leaves room for.
    <div data-testid="card-form" style={{ background: '#fff', borderRadius: 10, padding: dp(12), width: dp(336), maxWidth: '100%', boxSizing: 'border-box' }}>
      <BlockBack />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Cerrar" onClick={() => appNavigator.pop()} sx={{ border: '1px solid #BDBDBD' }} size="small">
          <Close fontSize="small" />
        </IconButton>
      </div>
      <TextField
        {...field}
        placeholder="Número de tarjeta"
        value={numero}
        error={errNumero !== null}
        helperText={errNumero}
        inputRef={refs.Numero}
        onChange={(e) => {
          const t = digitsChange({ text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length }, 16, CardNumberInputFormatter, numero);
          setNumero(t);
          buyBloc.getTipoTarjeta(t);
          buyBloc.numeroTarjeta = t;
          buyBloc.validacionNumeroTarjeta(t);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number', 'aria-label': 'Número de tarjeta' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CreditCard sx={{ color: errNumero ? '#F44336' : '#2196F3' }} />
              </InputAdornment>
            ),
            endAdornment: brand !== 0 && (
              <InputAdornment position="end">
                <img data-testid="card-brand" src={asset(brandImage(brand))} alt={['', 'Mastercard', 'Visa', 'American Express', 'Diners Club'][brand]} style={{ width: dp(24) }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ display: 'flex', gap: dp(8) }}>
        <TextField
          {...field}
          placeholder="MM / AA"
          value={fecha}
          error={errFecha !== null}
          helperText={errFecha}
          inputRef={refs.Fecha}
          onChange={(e) => {
            const t = digitsChange({ text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length }, 4, CardMonthInputFormatter, fecha);
            setFecha(t);
            buyBloc.fechaVencimiento = t;
            buyBloc.validacionFechaVencimiento(t);
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp', 'aria-label': 'MM / AA' },
            input: { startAdornment: <InputAdornment position="start"><CalendarMonth sx={{ color: errFecha ? '#F44336' : '#2196F3' }} /></InputAdornment> },
          }}
        />
        <TextField
          {...field}
          placeholder="CVV"
          type="password"
          value={codigo}
          error={errCodigo !== null}
          helperText={errCodigo}
          inputRef={refs.Codigo}
          onChange={(e) => {
            const t = digitsChange({ text: e.target.value, selection: e.target.value.length }, 4, null, codigo);
            setCodigo(t);
            buyBloc.codigoSeguro = t;
            buyBloc.validacionCodigoSeguro(t);
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'cc-csc', 'aria-label': 'CVV' },
            input: { startAdornment: <InputAdornment position="start"><Lock sx={{ color: errCodigo ? '#F44336' : '#2196F3' }} /></InputAdornment> },
          }}
        />
      </div>
      <TextField
        {...field}
        placeholder="Correo electrónico"
        value={correo}
        error={errCorreo !== null}
        helperText={errCorreo}
        inputRef={refs.Correo}
        onChange={(e) => {
          setCorreo(e.target.value);
          buyBloc.correoPropietario = e.target.value;
          buyBloc.validacionCorreoPropietario(e.target.value);
        }}
        slotProps={{
          htmlInput: { autoComplete: 'email', 'aria-label': 'Correo electrónico' },
          input: { startAdornment: <InputAdornment position="start"><MailOutline sx={{ color: errCorreo ? '#F44336' : '#2196F3' }} /></InputAdornment> },
        }}
      />
      <Button fullWidth variant="contained" onClick={() => void pay()} sx={{ mt: 1, height: dp(52), bgcolor: BRAND_RED, color: '#fff', '&:hover': { bgcolor: BRAND_RED } }}>
        {`Pagar S/ ${centimosText(total)}`}
      </Button>
    </div>
  );
}

/** The card entry dialog: only its close button closes it. */
export function openPaymentcard(finalizar: Purchase): void {
  void appNavigator.showModal(() => <CardDialog finalizar={finalizar} />, { barrierDismissible: false, bare: true });
}

// ---- Coupons -------------------------------------------------------------------------------------

function CouponRow({ c, current }: { c: CouponModel; current: string }) {
  const choose = async () => {
    if (await buyBloc.seleccionarcupon(c)) appNavigator.pop();
    else mensajevalidacion('Cupón no cumple con el costo mínimo');
  };
  return (
    <div role="button" tabIndex={0} data-testid="coupon-row" onClick={() => void choose()} style={{ display: 'flex', alignItems: 'center', padding: `${dp(8)} ${dp(16)}`, borderBottom: '1px solid #EEE', cursor: 'pointer' }}>
      <div style={{ flex: 1, fontSize: dp(13), color: '#555' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontWeight: 600, color: '#333' }}>{`S/ ${c.amount ?? ''} descuento`}</span>
          <span>{c.code}</span>
        </div>
        <div>{`Por compras de S/ ${c.minimumPurchase ?? ''} o más`}</div>
        <div>{`Caduca ${(c.expirationDate ?? '').slice(0, 10)}`}</div>
      </div>
      <Radio
        checked={current !== '' && current === c.idCoupon}
        onClick={(e) => {
          e.stopPropagation();
          void choose();
        }}
        slotProps={{ input: { 'aria-label': c.code ?? '' } }}
      />
    </div>
  );
}

function CouponSheet() {
  const list = useStream<CouponModel[] | null | undefined>(buyBloc.respuestaCuponesUsuario, undefined);
  const current = useStream(buyBloc.respuestaCuponesUsuarioSelectRadio, buyBloc.idcuponseleccionado);
  // The list is asked for once the sheet listens, so that a quick reply is not missed.
  useEffect(() => {
    void buyBloc.listacupones();
  }, []);
  let body: React.ReactNode;
  if (list === undefined) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(20) }}>
        <Spinner label="Cargando cupones" color={BRAND_RED} />
      </div>
    );
  } else if (list === null) {
    body = <LoadFailure compact text="No se pudieron cargar los cupones" onRetry={() => void buyBloc.listacupones()} />;
  } else if (list.length === 0) {
    body = (
      <div style={{ textAlign: 'center', padding: dp(20) }}>
        <img src={asset('assets/pedido/cupon.png')} alt="" style={{ height: dp(120) }} />
        <div style={{ color: '#9E9E9E' }}>Ningún cupón disponible</div>
      </div>
    );
  } else {
    body = list.map((c, i) => <CouponRow key={`${c.idCoupon}-${i}`} c={c} current={current} />);
  }
  return (
    <div style={{ background: '#fff' }}>
      <SheetHeader>Selecciona el cupón</SheetHeader>
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

/** Opens the coupon sheet, which loads the buyer's coupons. */
export function cuponesUsuarioBottomSheet(): void {
  void openSheet(() => <CouponSheet />);
}

// ---- Promotional code ----------------------------------------------------------------------------

export function codigopromocional(): void {
  void appNavigator.showModal(
    () => (
      <>
        <DialogTitle>USAR CÓDIGO PROMOCIONAL</DialogTitle>
        <DialogContent>
          <p style={{ textAlign: 'justify', marginTop: 0 }}>Un código promocional es una combinación de letras y números sin espacio.</p>
          <TextField fullWidth label="Introduce el código aquí" placeholder="Introduce el código aquí" variant="standard" />
        </DialogContent>
        <DialogActions>
          <Button sx={{ color: ACTION_BLUE }} onClick={() => appNavigator.pop()}>
            CANCELAR
          </Button>
          <Button
            sx={{ color: ACTION_BLUE }}
            onClick={() => {
              showToast('Código no valido');
              appNavigator.pop();
            }}
          >
            USAR
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true },
  );
}
