/*
 * Lists the user's coupons as coloured tickets and reloads them when the language or the window's
 * size changes. The screen starts each load on couponUserBloc and passes the resulting Load value
 * down; Coupons turns it into one of four list states, and CouponCard formats a single row.
 * Nothing is returned from the cards, so the bloc's stream is the one source of what is shown.
 */
import { useEffect } from 'react';
import Paper from '@mui/material/Paper';
import LocalMall from '@mui/icons-material/LocalMall';
import { fechaentextoDeTexto } from '../../../platform/rules/dates';
import { solesAsSent } from '../../../platform/rules/money';
import { loadedValue, type Load } from '../../../platform/rules/latest';
import { useLocalizations, type LanguajeLocalizations } from '../../../platform/app/localizations';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { BRAND_RED, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';
import { ListStates } from '../../../platform/view/listStates';
import { couponUserBloc } from '../../bloc/couponUserBloc';
import { couponColour, type AllCouponModel, type Rows } from '../../model/AllCouponModel';

// The user's coupons: one ticket per coupon of the first page, coloured by its status (used grey,
// available green, any other value red), with the amount, the minimum purchase, the expiry date in
// words and the status as a badge in the current language. Read only.

export const COUPONS_FAILURE_TEXT = 'No se pudieron cargar tus cupones';
/**
 * The opening load, the resize reload and the retry share these two values, so they ask for the
 * same page of ten.
 */
const PAGE = 1;
const SHOW = 10;

/** The colour at 80 % opacity (alpha 204). */
const translucent = (hex: string) => `${hex}CC`;

/**
 * Draws the tear line across a ticket. The 20 px circles reach 10 px past either side, so half of
 * each bites into the edge in the page's white; the line's centre sits 60 px above the bottom (50
 * plus half of 20). It needs a positioned parent with visible overflow, and a white page behind
 * it.
 */
function Perforation() {
  return (
    <div aria-hidden style={{ position: 'absolute', left: -10, right: -10, bottom: 60 - 10, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ width: 20, height: 20, borderRadius: '50%', background: WHITE }} />
      <span style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
        {Array.from({ length: 12 }, (_, i) => (
          <span key={i} style={{ width: 5.5, height: 2, background: WHITE }} />
        ))}
      </span>
      <span style={{ width: 20, height: 20, borderRadius: '50%', background: WHITE }} />
    </div>
  );
}

function CouponCard({ coupon, loc }: { coupon: Rows; loc: LanguajeLocalizations }) {
  // One colour serves the ticket and, through translucent, its badge. Since translucent appends
  // two alpha digits, this has to be a six-digit hex colour; a name or an rgb() value would give
  // invalid CSS.
  const colour = couponColour(coupon.status);
  const status = coupon.status ?? '';
  // Falls back in steps: the date in words, then the text as it was sent if it can't be put into
  // words, then nothing.
  const date = fechaentextoDeTexto(coupon.expirationDate) ?? coupon.expirationDate ?? '';
  // Two tickets fill a 360 dp row: each is 180 dp less 20 px wide, and its 10 px side margins
  // bring it back to 180.
  return (
    <div data-testid="coupon-card" data-status={status} style={{ position: 'relative', width: `calc(var(--dp) * 180 - 20px)`, height: 250, margin: '8px 10px 0', boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: 4, background: colour, overflow: 'visible', color: WHITE, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LocalMall aria-hidden sx={{ fontSize: 50, mt: '16px' }} />
        <div style={{ fontSize: 35, fontWeight: 700, lineHeight: 1.1 }}>{solesAsSent(coupon.amount)}</div>
        <div style={{ fontSize: 20, fontWeight: 600 }}>DESCT</div>
        <div style={{ fontSize: 12, whiteSpace: 'pre-line' }}>{`por compras\nmayores a ${solesAsSent(coupon.minimumPurchase)}`}</div>
        <div style={{ fontSize: 12, marginTop: 15 }}>Válido hasta</div>
        <div data-testid="coupon-date" style={{ fontSize: 12, fontWeight: 700, width: 130, marginTop: 4 }}>
          {date}
        </div>
        <Perforation />
      </div>
      <Paper
        elevation={5}
        data-testid="coupon-status"
        sx={{ position: 'absolute', left: '5px', top: '15px', width: 50, height: 20, borderRadius: 0, background: translucent(colour), color: WHITE, fontSize: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {loc.trans(status)}
      </Paper>
    </div>
  );
}

function Coupons({ load }: { load: Load<AllCouponModel> }) {
  const loc = useLocalizations();
  // Undefined covers both a load without a value and a reply without data or rows, which the
  // choice below relies on.
  const rows = loadedValue(load)?.data?.rows;
  // The order of the tests matters. Idle counts as waiting, so the first drawing before the effect
  // runs shows no failure; missing rows are then a failure, and an empty array is a real answer
  // with no coupons. The index in the key keeps repeated or missing ids distinct.
  return (
    <ListStates
      shown={load.kind === 'idle' || load.kind === 'loading' ? 'waiting' : !rows ? 'failed' : rows.length === 0 ? 'empty' : 'rows'}
      box={{ height: 'calc(100dvh * 7 / 9)' }}
      waiting={{ label: 'Cargando cupones', color: BRAND_RED }}
      failed={{ text: COUPONS_FAILURE_TEXT, onRetry: () => void couponUserBloc.listarCuponesUsuario(PAGE, SHOW) }}
      empty={{ testId: 'coupons-empty', picture: '/assets/pedido/cupon.png', text: 'Ningún cupón disponible', small: true }}
    >
      <div role="list" aria-label="Mis cupones" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {rows?.map((c, i) => (
          <div role="listitem" key={`${c.idCoupon ?? ''}-${i}`}>
            <CouponCard coupon={c} loc={loc} />
          </div>
        ))}
      </div>
    </ListStates>
  );
}

export default function MisCupones() {
  const loc = useLocalizations();
  // Starting from the stream's current value lets the first drawing show what the bloc already
  // holds.
  const load = useStream(couponUserBloc.responseCouponUser, couponUserBloc.responseCouponUser.value);

  // The coupons load when the screen opens, and again when the language or the screen's size changes.
  useEffect(() => {
    void couponUserBloc.listarCuponesUsuario(PAGE, SHOW);
    // Kept in a constant because removeEventListener works only with the same function that was
    // added.
    const reload = () => void couponUserBloc.listarCuponesUsuario(PAGE, SHOW);
    window.addEventListener('resize', reload);
    // This also runs when loc changes, just before the effect loads again, so the bloc must accept
    // a load that follows a dispose.
    return () => {
      window.removeEventListener('resize', reload);
      void couponUserBloc.dispose();
    };
  }, [loc]);

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Mis cupones" color="inherit" sx={{ bgcolor: WHITE, color: NEUTRAL_33 }} />
      <div className="qd-scroll" data-testid="coupons-scroll">
        <Coupons load={load} />
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
