import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { Spinner } from '../../../platform/view/spinner';
import IconButton from '@mui/material/IconButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import { showLoadingDialog } from '../../../platform/app/dialogs';
import { failureText, type Saved } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import type { LoadState } from '../../../platform/rules/latest';
import { buyBloc, LOAD_FAILURE_TEXT, type CheckoutLoads } from '../../bloc/BuyBloc';
import { placeLine, preferredTariff, type AdressModel } from '../../model/AdressModel';
import { NO_SERPOST_TEXT } from '../../../ShoppingCart';
import { BRAND_RED, BRAND_RED_DARK, GREY_500, NEUTRAL_33, NEUTRAL_55, TICK_GREEN, WHITE } from '../../../platform/rules/theme';
import type { FiscalDataModel } from '../../model/FiscalDataModel';
import { PagedStrip, StripPage, asset, mensajevalidacion } from './checkoutKit';

// The buyer's addresses and billing data as the checkout and the profile show them: the checkout
// holder's lists in swiping strips with page dots, one card each, the default marked and chosen by
// its check; a swipe chooses the card for the checkout. While a list is on its way a spinner, a
// failed load says so with "Reintentar", and no list invites to add one.

/** Where one of the checkout's loads stands. */
export function useLoad(part: keyof CheckoutLoads): LoadState {
  return useStream(buyBloc.cargas, buyBloc.cargas.value)[part];
}

/** A section's heading row, with an optional control at its end. */
export function ChoiceHeading({ children, action }: { children: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${dp(14)} ${dp(12)} ${dp(6)}` }}>
      <h2 style={{ margin: 0, fontSize: dp(16), fontWeight: 600, color: NEUTRAL_33 }}>{children}</h2>
      {action}
    </div>
  );
}

/** A white raised card; with `onClick`, the whole card is one button. */
export function ChoiceCard({ children, onClick, label, disabled }: { children: ReactNode; onClick?: () => void; label?: string; disabled?: boolean }) {
  const style: CSSProperties = {
    display: 'flex',
    gap: dp(10),
    alignItems: 'center',
    background: WHITE,
    borderRadius: 4,
    boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
    margin: `0 ${dp(12)}`,
    padding: dp(10),
    textAlign: 'left',
    border: 'none',
    width: `calc(100% - ${dp(24)})`,
    font: 'inherit',
    boxSizing: 'border-box',
  };
  if (!onClick) return <div style={style}>{children}</div>;
  return (
    <button type="button" style={{ ...style, cursor: disabled ? 'default' : 'pointer' }} onClick={onClick} disabled={disabled} aria-label={label}>
      {children}
    </button>
  );
}

/** A spinner where content is on its way. */
export function Waiting({ label }: { label: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: dp(16) }}>
      <Spinner label={label} color={BRAND_RED} />
    </div>
  );
}

/** Shows the loading dialog while the default changes, closes it whatever the answer, and says so when it did not change. */
async function withLoading(task: () => Promise<Saved>, failure: string): Promise<void> {
  const { close } = showLoadingDialog();
  let changed: Saved = 'replied';
  try {
    changed = await task();
  } catch {
    changed = 'replied';
  } finally {
    close();
  }
  if (changed !== true) mensajevalidacion(failureText(changed, failure));
}

function AddressCard({ a, shippingNote }: { a: AdressModel; shippingNote: boolean }) {
  const selected = a.selected === true;
  // The card has a fixed height: with the note, its lines sit closer.
  const unserved = shippingNote && preferredTariff(a) === null;
  return (
    <div data-testid="address-card" style={{ position: 'relative', display: 'flex', gap: dp(10), background: WHITE, borderRadius: 4, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', padding: dp(10), height: `calc(100% - ${dp(8)})`, boxSizing: 'border-box', margin: `${dp(2)} 0` }}>
      <img src={asset('assets/pedido/direccciones.png')} alt="" style={{ width: dp(44), height: dp(44), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13), color: NEUTRAL_55, lineHeight: unserved ? 1.25 : undefined }}>
        <div style={{ fontWeight: 700, color: NEUTRAL_33, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', paddingRight: dp(30) }}>{a.address}</div>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{placeLine(a.district)}</div>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${a.name ?? ''} ${a.surname ?? ''}`}</div>
        <div>{a.cellPhone}</div>
        {unserved && <div style={{ color: BRAND_RED_DARK, fontSize: dp(12), fontWeight: 600 }}>{NO_SERPOST_TEXT}</div>}
        <button
          type="button"
          disabled={selected}
          aria-pressed={selected}
          onClick={() => void withLoading(() => buyBloc.direccionpredeterminada(a.idAddress ?? ''), 'No se pudo cambiar la dirección predeterminada')}
          style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, marginTop: unserved ? 0 : dp(4), font: 'inherit', color: NEUTRAL_55, minHeight: unserved ? 28 : 32 }}
        >
          <CheckCircle sx={{ color: selected ? TICK_GREEN : GREY_500, fontSize: dp(20) }} />
          Dirección predeterminada
        </button>
      </div>
      <IconButton aria-label="Editar dirección" onClick={() => void appNavigator.pushNamed('/editDirection', a.idAddress ?? '')} sx={{ position: 'absolute', top: 0, right: 0 }}>
        <Edit fontSize="small" />
      </IconButton>
    </div>
  );
}

function FiscalCard({ f, on }: { f: FiscalDataModel; on: boolean }) {
  const selected = f.selected === true;
  const colour = on ? NEUTRAL_33 : GREY_500;
  return (
    <div data-testid="fiscal-card" aria-disabled={!on} style={{ position: 'relative', display: 'flex', gap: dp(10), background: WHITE, borderRadius: 4, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', padding: dp(10), height: `calc(100% - ${dp(8)})`, boxSizing: 'border-box', margin: `${dp(2)} 0`, color: colour }}>
      <img src={asset('assets/pedido/datofiscal.png')} alt="" style={{ width: dp(40), height: dp(40), flex: 'none', opacity: on ? 1 : 0.4 }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13) }}>
        <div style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', paddingRight: dp(30) }}>{f.businessName}</div>
        <div>{f.ruc}</div>
        <button
          type="button"
          disabled={selected || !on}
          aria-pressed={selected}
          onClick={() => void withLoading(() => buyBloc.datofiscalpredeterminada(f.idFiscalData ?? ''), 'No se pudieron cambiar los datos de facturación predeterminados')}
          style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, marginTop: dp(4), font: 'inherit', color: colour, minHeight: 32 }}
        >
          <CheckCircle sx={{ color: selected ? TICK_GREEN : GREY_500, opacity: on ? 1 : 0.4, fontSize: dp(20) }} />
          Facturación predeterminada
        </button>
      </div>
      <IconButton aria-label="Editar datos fiscales" disabled={!on} onClick={() => void appNavigator.pushNamed('/editDataFiscal', f.idFiscalData ?? '')} sx={{ position: 'absolute', top: 0, right: 0 }}>
        <Edit fontSize="small" />
      </IconButton>
    </div>
  );
}

interface StripSpec<T> {
  part: 'direcciones' | 'datosFiscales';
  list$: Observable<T[] | null | undefined>;
  index$: Observable<number>;
  choose: (index: number) => void;
  reload: () => void;
  waiting: string;
  invitation: ReactNode;
  height: number;
  label: string;
  keyOf: (entry: T) => string | null;
  card: (entry: T) => ReactNode;
}

/** A holder's list as a strip of cards with its dots; a spinner until it comes, its failure, or the invitation while it is empty. */
function ChoiceStrip<T>({ part, list$, index$, choose, reload, waiting, invitation, height, label, keyOf, card }: StripSpec<T>) {
  // Undefined until the visit's list has come (the holder replays it to a strip drawn after it came).
  const list = useStream<T[] | null | undefined>(list$, undefined);
  const index = useStream(index$, 0);
  const load = useLoad(part);
  const onPage = useCallback((i: number) => choose(i), [choose]);
  if (load === 'failed') return <LoadFailure compact text={LOAD_FAILURE_TEXT[part]} onRetry={reload} />;
  if (list === undefined || (load !== 'loaded' && !list)) return <Waiting label={waiting} />;
  if (!list || list.length === 0) return invitation;
  return (
    <div style={{ margin: `0 ${dp(8)}` }}>
      <PagedStrip count={list.length} index={index} height={dp(height)} label={label} onPage={onPage}>
        {list.map((entry, i) => (
          <StripPage key={`${keyOf(entry)}-${i}`}>{card(entry)}</StripPage>
        ))}
      </PagedStrip>
    </div>
  );
}

const chooseAddress = (i: number) => buyBloc.direccionSeleccionado(i);
const chooseFiscal = (i: number) => buyBloc.datoFiscalSeleccionado(i);

/**
 * The holder's addresses: the strip of cards, or the invitation to add one. With `shippingNote`
 * (the checkout), a card whose district has no "SERPOST" tariff says so.
 */
export function AddressChoices({ shippingNote = false }: { shippingNote?: boolean }) {
  return (
    <ChoiceStrip<AdressModel>
      part="direcciones"
      list$={buyBloc.respuestaDirecciones}
      index$={buyBloc.direccionindex}
      choose={chooseAddress}
      reload={() => void buyBloc.listarDirecciones()}
      waiting="Cargando direcciones"
      height={137}
      label="Direcciones de envío"
      keyOf={(a) => a.idAddress}
      card={(a) => <AddressCard a={a} shippingNote={shippingNote} />}
      invitation={
        <ChoiceCard onClick={() => void appNavigator.pushNamed('/addsend')}>
          <img src={asset('assets/pedido/direcccionesgris.png')} alt="" style={{ width: dp(44), height: dp(44) }} />
          <span style={{ color: NEUTRAL_55 }}>Ingresa una dirección de envío</span>
        </ChoiceCard>
      }
    />
  );
}

/** The holder's billing data: the strip of cards, or the invitation to add some; `on` false greys them and their controls. */
export function FiscalChoices({ on = true }: { on?: boolean }) {
  return (
    <ChoiceStrip<FiscalDataModel>
      part="datosFiscales"
      list$={buyBloc.respuestaDatosFiscales}
      index$={buyBloc.datofiscaldex}
      choose={chooseFiscal}
      reload={() => void buyBloc.listarDatosFiscales()}
      waiting="Cargando datos fiscales"
      height={103}
      label="Datos fiscales"
      keyOf={(f) => f.idFiscalData}
      card={(f) => <FiscalCard f={f} on={on} />}
      invitation={
        <ChoiceCard onClick={() => void appNavigator.pushNamed('/fiscaldata')} disabled={!on}>
          <img src={asset('assets/pedido/datofiscalgris.png')} alt="" style={{ width: dp(40), height: dp(40) }} />
          <span style={{ color: on ? NEUTRAL_33 : GREY_500 }}>Ingresa tus datos fiscales</span>
        </ChoiceCard>
      }
    />
  );
}
