/*
 * Turns the order's payment type, number and payment method into a confirmation header and, where
 * needed, a body of payment steps. The cash code is read from the payment method first, because
 * the header texts are built with it as well. The resulting body value then selects the bank tabs,
 * the cash details or no body. Account, host and locator values come from the payment settings,
 * which each view reads when it renders. Both buttons at the bottom rewrite the navigation stack,
 * so the buyer does not go back into the finished checkout.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import LocationOn from '@mui/icons-material/LocationOn';
import Storefront from '@mui/icons-material/Storefront';
import { appNavigator, withName } from '../../../platform/app/navigation';
import { launchUrl } from '../../../platform/device/links';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { diaexpiracion } from '../../../platform/rules/dates';
import { asset } from '../checkout/checkoutKit';
import { instructionTexts, paymentSettings, readCashCode, type PaymentInstructionProps } from '../checkout/paymentInstructionTexts';
import { dp } from '../../../platform/view/dp';
import { useCarousel } from '../../../platform/view/carousel';
import { AMBER_500, BLACK, BLUE_500, BRAND_RED, BRAND_RED_DARK, GREY_200, NEUTRAL_33, NEUTRAL_55, WHITE } from '../../../platform/rules/theme';

// What the buyer sees right after an order: the order's confirmation and how to pay it, by payment
// type (the bank's steps in three tabs, the cash code with its amount and deadline, or nothing more
// for a card); then home or the order's detail.

const CASH_LOGOS = ['bbvacontinental', 'bcp', 'interbank', 'scotiabank', 'banbif', 'westernunion', 'tambo', 'kasnet', 'fullcarga', 'reddigital', 'moneygram', 'cajaarequipa', 'disashop'];

/**
 * Holds the top of the scrolling area: it is sticky, so the payment steps move underneath it while
 * the confirmation stays visible. first and second are nodes and not plain text, so a caller can
 * mark up part of a sentence. The title keeps its line breaks through pre-line.
 */
function Header({ title, image, first, second }: { title: string; image: string; first: ReactNode; second: ReactNode }) {
  // There is no dependency list, so the colour is applied again after each render of the header. A
  // rejected call is swallowed, since a bar in another colour must not disturb the confirmation.
  useEffect(() => {
    void setStatusBarColor(BRAND_RED_DARK).catch(() => undefined);
  });
  return (
    <div style={{ position: 'sticky', top: 0, zIndex: 1, height: 270, display: 'flex', alignItems: 'center', backgroundImage: `url(${asset('assets/pedido/fondoconfeti.png')})`, backgroundSize: '100% 100%' }}>
      <img src={asset('assets/pedido/checkorder.png')} alt="" style={{ width: dp(130), height: dp(130), flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6), textAlign: 'center' }}>
        <h1 style={{ margin: 0, fontSize: dp(18), fontWeight: 600, whiteSpace: 'pre-line', color: NEUTRAL_33 }}>{title}</h1>
        <img src={asset(image)} alt="" style={{ height: dp(35) }} />
        <div style={{ width: dp(200), fontSize: dp(14), color: NEUTRAL_33 }}>{first}</div>
        <div style={{ width: dp(200), fontSize: dp(14), color: NEUTRAL_33 }}>{second}</div>
      </div>
    </div>
  );
}

/**
 * The number column keeps its width even when n is left out. The closing paragraph of the transfer
 * tab uses this to line up with the numbered steps above it.
 */
function Step({ n, children }: { n?: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: dp(8), margin: `${dp(6)} 0`, fontSize: dp(14), color: NEUTRAL_33 }}>
      <span style={{ width: dp(18), flex: 'none' }}>{n ?? ''}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Only colours the host to look like a web address; it is a plain span and opens nothing when
 * tapped.
 */
function Web({ host }: { host: string }) {
  return <span style={{ color: BLUE_500 }}>{host}</span>;
}

function BankView() {
  const s = paymentSettings();
  // The selected index lives in two places, this state and the pager's scroll position. A swipe
  // reaches the state through onSelect, and a tap on a tab moves the pager through scrollTo, so
  // both directions are needed to keep them together.
  const [tab, setTab] = useState(0);
  const pager = useCarousel({}, { onSelect: setTab });
  // The first two tabs end with the same step, so its content is built once and placed in both.
  const step3 = (
    <>
      Ingrese a <Web host={s.siteHost} /> o por la app de Quindara! y suba su comprobante de pago en el pedido correspondiente.
    </>
  );
  const heading = (t: string, centred = false) => <h2 style={{ fontSize: dp(16), fontWeight: 600, margin: `${dp(8)} 0`, textAlign: centred ? 'center' : 'left' }}>{t}</h2>;
  // The order of this array must match the order of the Tab elements below, because one index
  // drives both: index 1 is the agent page and the "Agente" tab. All three pages stay mounted side
  // by side at full width, and aria-hidden hides the two that are not selected from screen
  // readers.
  const pages = [
    <div key="internet">
      {heading('Instrucciones de pago')}
      <Step n="1.">
        Seleccione la opción:  Pagos y recargas,  Pago de servicios, Nombre de la empresa: <b>QUINDARA </b>nombre servicio: <b>QUINDARA.</b>
      </Step>
      <Step n="2.">En código deudor, ingrese el Nro. de pedido y seleccione cuenta corriente en soles e ingrese el monto a pagar.</Step>
      <Step n="3.">{step3}</Step>
    </div>,
    <div key="agente">
      {heading('Instrucciones de pago')}
      <Step n="1.">
        Indique que va a realizar un pago al Servicio <b>QUINDARA</b> o <b>{s.serviceCode}</b> (código de servicio Quindara!).
      </Step>
      <Step n="2.">Indique el Nro. de pedido y el monto a pagar.</Step>
      <Step n="3.">{step3}</Step>
    </div>,
    <div key="transferencia">
      {heading('En agencia interbank', true)}
      <Step n="1.">
        Indique el depósito a la cuenta corriente de <b>{`NORVEX BUSINESS  S.A.C. : ${s.account}.`}</b>
      </Step>
      <Step n="2.">Ingrese el Nro. de pedido y el monto a pagar.</Step>
      {heading('Banca por internet')}
      <Step n="1.">Seleccione la opción: Transferencias, a otra cuenta Interbank.</Step>
      <Step n="2.">
        Ingrese el número de la cuenta de <b>{`NORVEX BUSINESS  S.A.C.: ${s.account}.`}</b>
      </Step>
      <Step n="3.">Seleccione el Tipo de cuenta destino, Cuenta corriente Soles.</Step>
      <Step n="4.">Seleccione la moneda Soles e ingrese el monto a pagar.</Step>
      <Step>
        Relizado el pago, ingrese a <Web host={s.siteHost} />  o por la App de Quindara! y suba su comprobante de pago en el pedido correspondiente.
      </Step>
    </div>,
  ];
  return (
    <div>
      <Tabs
        value={tab}
        variant="fullWidth"
        onChange={(_e, i: number) => {
          console.debug('Int .....', i);
          // The state is set here and not left to onSelect, so the indicator moves at the tap.
          // When the pager reports the same index afterwards, the state does not change again.
          setTab(i);
          pager.scrollTo(i);
        }}
        sx={{ '& .MuiTabs-indicator': { bgcolor: BRAND_RED }, '& .Mui-selected': { color: `${BRAND_RED} !important` } }}
      >
        <Tab label="Banca internet" />
        <Tab label="Agente" />
        <Tab label="Transferencia" />
      </Tabs>
      <div ref={pager.viewportRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {pages.map((p, i) => (
            <div key={i} role="tabpanel" aria-hidden={i !== tab} style={{ flex: '0 0 100%', minHeight: dp(305), padding: `0 ${dp(16)}`, boxSizing: 'border-box' }}>
              {p}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the amount and the code as they were read, and passes only the deadline through
 * diaexpiracion to turn it into display text. The prop's type is derived from readCashCode, so a
 * change in what that function returns shows up here at compile time.
 */
function CashView({ code }: { code: ReturnType<typeof readCashCode> }) {
  // Two links leave this view and they have different sources: the "how to pay" button opens the
  // address that came with this order's code, while the nearby payment point button opens the
  // general one from the settings.
  const s = paymentSettings();
  const cipUrl = code.cipUrl;
  return (
    <div style={{ textAlign: 'center', padding: `0 0 ${dp(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), background: AMBER_500, padding: dp(10) }}>
        <img src={asset('assets/pagoefectivo/pagoefectivologo.png')} alt="PagoEfectivo" style={{ height: dp(30) }} />
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>Información para tu pago</span>
      </div>
      <h2 style={{ fontSize: dp(18), fontWeight: 600, margin: `${dp(12)} ${dp(10)}` }}>!Estás a punto de finalizar tu compra en Quindara!</h2>
      <div style={{ background: GREY_200, padding: dp(8) }}>
        <div>
          Empresa: <b>PagoEfectivo</b>
        </div>
        <div>
          Servicio: <b>PagoEfectivo Soles</b>
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ width: '50%', background: AMBER_500, padding: dp(10), boxSizing: 'border-box' }}>
          <div>Código de pago (CIP)</div>
          <b data-testid="cash-code">{code.cip}</b>
        </div>
        <div style={{ width: '50%', background: BLACK, color: WHITE, padding: dp(10), boxSizing: 'border-box' }}>
          <div>Monto a Pagar</div>
          <b data-testid="cash-amount">{code.amount}</b>
        </div>
      </div>
      <p>
        Págalo antes del <b data-testid="cash-deadline">{diaexpiracion(code.dateExpiry)}</b>
      </p>
      <h3 style={{ fontSize: dp(18), fontWeight: 600 }}>Puedes pagar en:</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: dp(6) }}>
        {CASH_LOGOS.map((l) => (
          <img key={l} src={asset(`assets/pagoefectivo/${l}.png`)} alt={l} style={{ width: dp(70) }} />
        ))}
      </div>
      <Button variant="contained" onClick={() => void launchUrl(cipUrl)} sx={{ mt: 2, width: 150, bgcolor: BLACK, color: WHITE, '&:hover': { bgcolor: BLACK } }}>
        Como pagar ?
      </Button>
      <div style={{ padding: `${dp(10)} ${dp(16)} 0` }}>
        <Button fullWidth variant="contained" startIcon={<LocationOn />} onClick={() => void launchUrl(s.locatorUrl)} sx={{ bgcolor: BLACK, color: WHITE, '&:hover': { bgcolor: BLACK } }}>
          Encuentra un punto de pago cercano
        </Button>
      </div>
    </div>
  );
}

export default function PaymentInstruction(props: Partial<PaymentInstructionProps>) {
  // A prop that was left out becomes null, so the helpers below have one empty value to deal with
  // instead of both undefined and null.
  const { number = null, paymentType = null, idOrder = null, paymentMethod = null } = props;
  // The code is read again only when paymentMethod is a different value or object, not on each
  // render. It is read for each payment type, so readCashCode also has to cope with null and with
  // a method that carries no cash code.
  const code = useMemo(() => readCashCode(paymentMethod), [paymentMethod]);
  // The choice of body is made by instructionTexts and not here. A body other than 'bank' or
  // 'cash' matches neither condition below and leaves only the header.
  const t = instructionTexts(paymentType, number, code.cip);
  // The two bottom buttons clear the stack to different depths. "Inicio" passes a predicate that
  // is never true, so all earlier routes go and the catalogue becomes the only one. "VER DETALLE"
  // removes routes down to the catalogue and puts the order detail on top, so going back from the
  // detail leads to the catalogue. A missing order id is sent as an empty text.
  return (
    <div className="qd-screen" data-testid="payment-instruction">
      <div className="qd-scroll">
        <Header title={t.title} image={t.image} first={t.first} second={t.second} />
        {t.body === 'bank' && <BankView />}
        {t.body === 'cash' && <CashView code={code} />}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', boxShadow: '0 -1px 4px rgba(0,0,0,0.15)', background: WHITE }}>
        <button
          type="button"
          onClick={() => void appNavigator.pushNamedAndRemoveUntil('/catalogo', () => false)}
          style={{ width: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'none', padding: dp(6), font: 'inherit', color: NEUTRAL_55, minHeight: 48 }}
        >
          <Storefront />
          Inicio
        </button>
        <Button
          variant="contained"
          onClick={() => void appNavigator.pushNamedAndRemoveUntil('/detailorder', withName('/catalogo'), idOrder ?? '')}
          sx={{ flex: 1, m: 1, bgcolor: BRAND_RED, color: WHITE, fontWeight: 600, '&:hover': { bgcolor: BRAND_RED } }}
        >
          VER DETALLE
        </Button>
      </div>
    </div>
  );
}
