/*
 * Lets the buyer pick a payment method, enter a card and pick a coupon, with buyBloc as the state
 * shared by these modals and the screen behind them. A choice is written to the bloc rather than
 * returned to the caller, so the opening functions give back nothing. The card path is the
 * longest: choosing the card opens its dialog, each field writes its text to the bloc as it is
 * typed, and the pay button checks the fields, selects the card method and then runs the purchase
 * step handed down by the caller.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Observable } from 'rxjs';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import Lock from '@mui/icons-material/Lock';
import MailOutline from '@mui/icons-material/MailOutline';
import { appNavigator } from '../../../platform/app/navigation';
import { useWillPop } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { soles, solesAsSent } from '../../../platform/rules/money';
import { dayAsWritten } from '../../../platform/rules/dates';
import { showToast } from '../../../platform/app/toast';
import { buyBloc, type Checked } from '../../bloc/BuyBloc';
import { brandImage } from '../../model/cardBrands';
import type { CouponModel } from '../../../ProductDetail';
import { CardMonthInputFormatter, CardNumberInputFormatter, digitsRule } from '../card/input_formatters';
import { asset, mensajevalidacion } from './checkoutKit';
import { dp } from '../../../platform/view/dp';
import { Adornment, showText, TextField, useCheckError, type TextRule } from '../../../platform/view/TextField';
import { showChoiceSheet } from '../../../platform/app/sheets';
import { FAILED, ready, type ListState } from '../../../platform/rules/listState';
import { ACTION_BLUE, BLUE_500, BRAND_RED, GREY_400, GREY_500, NEUTRAL_33, NEUTRAL_55, RED_500, WHITE } from '../../../platform/rules/theme';

// The checkout's sheets and dialogs: the payment-method sheet, the card entry dialog, the coupon
// sheet and the promotional-code dialog.

type Purchase = () => Promise<void>;

// ---- Payment method ------------------------------------------------------------------------------

interface Method {
  /**
   * Marks the chosen row and is what the bloc receives on a choice; the checkout screen also
   * branches on 'BI', 'PE' and 'TCD', so a changed code must change there too.
   */
  readonly code: string;
  readonly label: string;
  readonly logos: readonly string[];
}

/**
 * 'TCD' is compared again in tryChoice and in the card dialog's pay step, so these three places
 * must keep the same text.
 */
const METHODS: readonly Method[] = [
  { code: 'BI', label: 'Banca por internet, Depósito, Transferencia', logos: ['assets/pedido/interbank.png'] },
  {
    code: 'TCD',
    label: 'Tarjeta de crédito o débito',
    logos: ['assets/images/visa.png', 'assets/images/mastercard.png', 'assets/images/american_express.png', 'assets/images/dinners_club.png'],
  },
  { code: 'PE', label: 'Depósitos y Transferencias', logos: ['assets/pagoefectivo/pagoefectivologo.png'] },
];

/**
 * The logo path serves as the React key, so a method's logos must not hold the same path twice.
 */
function MethodRow({ method }: { method: Method }) {
  return (
    <div style={{ padding: `${dp(2)} 0` }}>
      <div style={{ fontSize: dp(14), color: NEUTRAL_33, marginBottom: dp(4) }}>{method.label}</div>
      <div style={{ display: 'flex', gap: dp(6) }}>
        {method.logos.map((l) => (
          <img key={l} src={asset(l)} alt="" style={{ height: dp(26) }} />
        ))}
      </div>
    </div>
  );
}

/** The payment-method sheet: the bank and cash choices take effect and close it; the card opens its dialog over it. */
export function metodosPagoBottomSheet(finalizar: Purchase): void {
  // The sheet's own result is dropped: the choice reaches the checkout through the bloc's streams.
  void showChoiceSheet<Method>({
    title: 'Selecciona la forma de pago',
    list: METHODS,
    label: (m) => m.label,
    content: (m) => <MethodRow method={m} />,
    marked: { key: (m) => m.code, chosen: buyBloc.respuestaSeleccionMetodoPago, initial: buyBloc.metodoseleccionado },
    listHeight: 'fit',
    // The answer decides whether the sheet closes: true closes it, false leaves it open.
    tryChoice: (m) => {
      // The card is not recorded as the method yet. That waits for the dialog's pay step, so
      // closing the dialog without paying leaves the earlier method in force.
      if (m.code === 'TCD') {
        openPaymentcard(finalizar);
        return false;
      }
      buyBloc.seleccionarmetodopago(m.code);
      return true;
    },
  });
}

// ---- Card entry ----------------------------------------------------------------------------------

function BlockBack() {
  // Refuses a request to leave, such as the back button, while the card dialog is up. The close
  // button calls pop() directly and is not held back by it.
  useWillPop(() => false);
  return null;
}

/**
 * These names are both the keys of the dialog's refs and the values expected in the check's campo,
 * which is how a failed check finds the input to focus.
 */
type FieldName = 'Numero' | 'Fecha' | 'Codigo' | 'Correo';

/**
 * The rules are built once here, so the memoized CardField gets the same object on every draw; a
 * rule made inside a component would defeat the memo.
 */
const NUMBER_RULE = digitsRule(16, CardNumberInputFormatter);
const EXPIRY_RULE = digitsRule(4, CardMonthInputFormatter);
const CODE_RULE = digitsRule(4, null);
/**
 * Indexed by the bloc's brand number, so the order matters: brand 2 gives 'Visa'. Entry 0 is blank
 * because brand 0 means not known yet and draws no picture.
 */
const BRAND_NAMES = ['', 'Mastercard', 'Visa', 'American Express', 'Diners Club'];

interface CardFieldProps {
  /** The hint, also the field's name. */
  name: string;
  /** The text the field starts with. */
  initial: string;
  /** The field's checked stream: its error shows under the field and turns its icon red. */
  checks: Observable<Checked>;
  icon: typeof CreditCard;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Left out for the e-mail field, which takes its text without a digit rule.
   */
  rule?: TextRule;
  type?: 'password';
  inputMode?: 'numeric';
  autoComplete: string;
  end?: ReactNode;
  /**
   * Pass a function that stays the same between draws, or the memo on CardField no longer spares
   * the field from being redrawn with its parent.
   */
  onText: (text: string) => void;
}

/** A field of the card dialog: it keeps its own text and draws again only for its own error. */
const CardField = memo(function CardField({ name, initial, checks, icon: Icon, inputRef, rule, type, inputMode, autoComplete, end, onText }: CardFieldProps) {
  // The error is followed here rather than in the dialog, so a failing check redraws this field
  // and not its neighbours.
  const error = useCheckError(checks);
  return (
    <TextField
      fullWidth
      size="small"
      margin="dense"
      placeholder={name}
      type={type}
      value={initial}
      error={error}
      inputRef={inputRef}
      rule={rule}
      onText={onText}
      inputMode={inputMode}
      autoComplete={autoComplete}
      inputProps={{ 'aria-label': name }}
      start={
        <Adornment position="start">
          <Icon sx={{ color: error ? RED_500 : BLUE_500 }} />
        </Adornment>
      }
      end={end}
    />
  );
});

/** The card number, with the brand it shows once known. */
function CardNumberField({ inputRef }: { inputRef: RefObject<HTMLInputElement | null> }) {
  // Starts from the brand the bloc already holds, so a dialog opened again with a number in it
  // shows its picture at once.
  const brand = useStream(buyBloc.outTypeCard, buyBloc.tipoTarjeta);
  // Runs on each change of the text: the brand is worked out, the text stored, then checked. It
  // uses nothing but the shared bloc, so the empty dependency list cannot leave it stale.
  const onText = useCallback((t: string) => {
    buyBloc.getTipoTarjeta(t);
    buyBloc.numeroTarjeta = t;
    buyBloc.validacionNumeroTarjeta(t);
  }, []);
  // The same element is kept while the brand stays the same, so a redraw alone does not change
  // CardField's props. Going from brand 0 to 1 replaces undefined with the Mastercard picture.
  const end = useMemo(
    () =>
      brand !== 0 ? (
        <Adornment position="end">
          <img data-testid="card-brand" src={asset(brandImage(brand))} alt={BRAND_NAMES[brand]} style={{ width: dp(24) }} />
        </Adornment>
      ) : undefined,
    [brand],
  );
  // Keeps what the first draw read, so that CardField goes on following one stream whatever a
  // later read of the bloc gives.
  const checks = useRef(buyBloc.outNumeroTarjeta).current;
  // The bloc's number changes with every keystroke. Holding the first value keeps this a starting
  // text instead of a prop that moves while the buyer types.
  const initial = useRef(buyBloc.numeroTarjeta).current;
  return (
    <CardField
      name="Número de tarjeta"
      initial={initial}
      checks={checks}
      icon={CreditCard}
      inputRef={inputRef}
      rule={NUMBER_RULE}
      inputMode="numeric"
      autoComplete="cc-number"
      end={end}
      onText={onText}
    />
  );
}

/**
 * This handler and the two below live outside the component so that their identity never changes
 * between draws. Each stores the text before asking for its check.
 */
const onExpiry = (t: string) => {
  buyBloc.fechaVencimiento = t;
  buyBloc.validacionFechaVencimiento(t);
};
const onCode = (t: string) => {
  buyBloc.codigoSeguro = t;
  buyBloc.validacionCodigoSeguro(t);
};
const onMail = (t: string) => {
  buyBloc.correoPropietario = t;
  buyBloc.validacionCorreoPropietario(t);
};

/**
 * Holds no card text of its own: the fields write to the bloc, and the refs serve to focus or
 * empty the inputs. The finalizar it receives runs only after the check passes or is skipped for a
 * pending purchase.
 */
function CardDialog({ finalizar }: { finalizar: Purchase }) {
  const total = useStream(buyBloc.TotalPedido, buyBloc.montototal);
  // What the fields start from and follow, taken once.
  const start = useRef({
    fecha: buyBloc.fechaVencimiento,
    codigo: buyBloc.codigoSeguro,
    correo: buyBloc.correoPropietario,
    checks: { fecha: buyBloc.outFechaVencimiento, codigo: buyBloc.outCodigoSeguro, correo: buyBloc.outCorreoPropietario },
  }).current;
  // The object is new on each draw but the refs inside it are the same ones, so effects that run
  // once can keep using the first object. The keys must match FieldName.
  const refs = { Numero: useRef<HTMLInputElement>(null), Fecha: useRef<HTMLInputElement>(null), Codigo: useRef<HTMLInputElement>(null), Correo: useRef<HTMLInputElement>(null) };
  // Puts the cursor in the card number once the dialog is mounted; the empty dependency list keeps
  // later draws from pulling the focus back there.
  useEffect(() => refs.Numero.current?.focus(), []); // eslint-disable-line react-hooks/exhaustive-deps
  // A token request that gave no token empties the number, expiry and code; the e-mail stays.
  useEffect(() => {
    // The inputs are emptied through their elements because they keep their own text: changing the
    // bloc alone would leave the old digits on show.
    const sub = buyBloc.tarjetaOlvidada.subscribe(() => {
      for (const el of [refs.Numero, refs.Fecha, refs.Codigo]) showText(el.current, '');
    });
    // Without this, a closed dialog would stay subscribed to the shared bloc, and each reopening
    // would add one more listener.
    return () => sub.unsubscribe();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const pay = async () => {
    // Takes the focus off the field in use first, so that a failed check can focus the field at
    // fault afresh, even if it is the same one.
    (document.activeElement as HTMLElement | null)?.blur();
    // A purchase whose card token may already stand in an order goes on with that token, as it was sent.
    const pending = buyBloc.tarjetaEnCurso;
    // The pending case builds a passing result by hand, so the fields are not checked again. The
    // check reports valido as text, hence the comparison with 'true' and not with a boolean.
    const r = pending ? { valido: 'true', campo: '' } : await buyBloc.validateInputFocusCard();
    if (r.valido === 'true') {
      // A pending purchase that still has 'TCD' selected skips this, so the method is not selected
      // a second time. If the buyer moved to 'BI' in between, the card is selected again before
      // the purchase goes on.
      if (!pending || buyBloc.metodoseleccionado !== 'TCD') buyBloc.seleccionarmetodopago('TCD');
      await finalizar();
    } else refs[r.campo as FieldName]?.current?.focus();
  };

  return (
    // 312 design pixels of fields within the padding, never wider than the dialog leaves room for.
    <div data-testid="card-form" style={{ background: WHITE, borderRadius: 10, padding: dp(12), width: dp(336), maxWidth: '100%', boxSizing: 'border-box' }}>
      <BlockBack />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Cerrar" onClick={() => appNavigator.pop()} sx={{ border: `1px solid ${GREY_400}` }} size="small">
          <Close fontSize="small" />
        </IconButton>
      </div>
      <CardNumberField inputRef={refs.Numero} />
      <div style={{ display: 'flex', gap: dp(8) }}>
        <CardField name="MM / AA" initial={start.fecha} checks={start.checks.fecha} icon={CalendarMonth} inputRef={refs.Fecha} rule={EXPIRY_RULE} inputMode="numeric" autoComplete="cc-exp" onText={onExpiry} />
        <CardField name="CVV" type="password" initial={start.codigo} checks={start.checks.codigo} icon={Lock} inputRef={refs.Codigo} rule={CODE_RULE} inputMode="numeric" autoComplete="cc-csc" onText={onCode} />
      </div>
      <CardField name="Correo electrónico" initial={start.correo} checks={start.checks.correo} icon={MailOutline} inputRef={refs.Correo} autoComplete="email" onText={onMail} />
      <Button fullWidth variant="contained" onClick={() => void pay()} sx={{ mt: 1, height: dp(52), bgcolor: BRAND_RED, color: WHITE, '&:hover': { bgcolor: BRAND_RED } }}>
        {`Pagar ${soles(total)}`}
      </Button>
    </div>
  );
}

/** The card entry dialog: only its close button closes it. */
export function openPaymentcard(finalizar: Purchase): void {
  // barrierDismissible false stops a tap outside from closing the dialog and losing sight of a
  // half-typed card.
  void appNavigator.showModal(() => <CardDialog finalizar={finalizar} />, { barrierDismissible: false, bare: true });
}

// ---- Coupons -------------------------------------------------------------------------------------

function CouponRow({ c }: { c: CouponModel }) {
  // The coupon's amounts and date go through the "as sent" formatters, unlike the total on the pay
  // button, which soles() formats from a count of cents.
  return (
    <div data-testid="coupon-row" style={{ flex: 1, fontSize: dp(13), color: NEUTRAL_55 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 600, color: NEUTRAL_33 }}>{`${solesAsSent(c.amount)} descuento`}</span>
        <span>{c.code}</span>
      </div>
      <div>{`Por compras de ${solesAsSent(c.minimumPurchase)} o más`}</div>
      <div>{`Caduca ${dayAsWritten(c.expirationDate)}`}</div>
    </div>
  );
}

/** The buyer's coupons: asked for once the sheet listens, so that a quick reply is not missed. */
const couponList = () =>
  new Observable<ListState<CouponModel>>((subscriber) => {
    // A null reply means the load failed, while an empty array is a good reply with no coupons.
    // The sheet shows its failure text for the first and NO_COUPONS for the second.
    const sub = buyBloc.respuestaCuponesUsuario.subscribe((list) => subscriber.next(list === null ? FAILED : ready(list)));
    void buyBloc.listacupones();
    return () => sub.unsubscribe();
  });

const NO_COUPONS = (
  <div style={{ textAlign: 'center', padding: dp(20) }}>
    <img src={asset('assets/pedido/cupon.png')} alt="" style={{ height: dp(120) }} />
    <div style={{ color: GREY_500 }}>Ningún cupón disponible</div>
  </div>
);

/** Opens the coupon sheet, which loads the buyer's coupons; a coupon under its minimum purchase is refused with a toast. */
export function cuponesUsuarioBottomSheet(): void {
  // An accepted coupon is not returned from here; the checkout's summary learns of it from the
  // bloc.
  void showChoiceSheet<CouponModel>({
    title: 'Selecciona el cupón',
    list: couponList(),
    // Asking again is enough: couponList's subscription is still open and passes the new reply on
    // to the same sheet.
    retry: () => void buyBloc.listacupones(),
    label: (c) => c.code ?? '',
    content: (c) => <CouponRow c={c} />,
    marked: { key: (c) => c.idCoupon ?? '', chosen: buyBloc.respuestaCuponesUsuarioSelectRadio, initial: buyBloc.idcuponseleccionado },
    listHeight: 'fit',
    empty: NO_COUPONS,
    failureText: 'No se pudieron cargar los cupones',
    loadingLabel: 'Cargando cupones',
    // The bloc decides whether the coupon is accepted. On a refusal the sheet stays open, so the
    // buyer can pick another one.
    tryChoice: async (c) => {
      if (await buyBloc.seleccionarcupon(c)) return true;
      mensajevalidacion('Cupón no cumple con el costo mínimo');
      return false;
    },
  });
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
