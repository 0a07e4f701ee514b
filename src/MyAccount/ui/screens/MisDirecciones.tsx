/*
 * Draws the account's delivery addresses from one stream of `myAccountBloc` and sends the taps
 * back to it as calls. `MisDirecciones` holds the subscription, the listeners and the handler for
 * the default mark; `Body` turns the stream's value into one of four views and hands that handler
 * down to the cards. No address is changed locally: a mark or a delete reaches the screen when the
 * stream emits again. Calls that open something or send the mark first check that this route is
 * still the current one.
 */
import { useEffect, useRef } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MoreVert from '@mui/icons-material/MoreVert';
import { placeLine } from '../../../Buy';
import { showProgressRing } from '../../../platform/app/dialogs';
import { appNavigator, routeObserver, type RouteAware } from '../../../platform/app/navigation';
import { useRoute, useWillPop } from '../../../platform/app/NavigatorHost';
import { onPageHidden } from '../../../platform/device/pageHide';
import { signedInUserId } from '../../../platform/device/session';
import { BRAND_RED, GREY_400, NEUTRAL_33, NEUTRAL_55, NEUTRAL_F8, TICK_GREEN, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { ListStates } from '../../../platform/view/listStates';
import { useMenu } from '../../../platform/app/menu';
import { myAccountBloc } from '../../bloc/myAccountBloc';
import type { AddressEntry } from '../../model/addressEntry';
import type { DireccionesListModel } from '../../model/direccionesListModel';

// The delivery addresses: one card per address (the default first), its menu "Editar" /
// "Eliminar", the default mark, and a delete that "DESHACER" takes back for two seconds; the
// delete is sent when that window ends, when a newer delete closes it, or when the screen is left
// or hidden. The list loads again when a screen opened from it closes.

const asset = (path: string) => `/${path}`;
/**
 * Cuts a text to one line. Inside the card it works because the flex column around it has
 * `minWidth: 0`; without that a long address would widen the column instead of being cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
export const ADDRESSES_FAILURE_TEXT = 'No se pudieron cargar tus direcciones';

const MENU = [
  { value: 'edit', label: 'Editar' },
  { value: 'delete', label: 'Eliminar' },
] as const;

/**
 * The card keeps no copy of the default mark: the tick follows `entry`, so after a tap it stays as
 * it was until a new list arrives.
 */
function AddressCard({ entry, onMark }: { entry: AddressEntry; onMark: (idAddress: string) => void }) {
  const route = useRoute();
  // Compared with `true`, so an entry whose flag is absent or null counts as not being the
  // default.
  const selected = entry.selected === true;
  const id = entry.idAddress ?? '';
  const [menu, showMenu] = useMenu<'edit' | 'delete'>();
  const openMenu = async (anchor: HTMLElement) => {
    // A tap that arrives when another screen is already on top opens no menu.
    if (!appNavigator.isCurrent(route)) return;
    // Waits for the menu's outcome; one that is neither of the two values falls through both
    // branches and does nothing.
    const choice = await showMenu(anchor, MENU);
    // The push is not awaited: the refresh after an edit comes from the screen's `didPopNext`, not
    // from here.
    if (choice === 'edit') void appNavigator.pushNamed('/editDirection', id);
    else if (choice === 'delete') myAccountBloc.eliminarConDeshacer(id);
  };
  return (
    <div
      data-testid="address-card"
      data-id={id}
      style={{ display: 'flex', gap: dp(12), margin: `${dp(8)} ${dp(10)} 0`, padding: dp(10), background: WHITE, borderRadius: dp(8), boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}
    >
      <img src={asset('assets/MiCuenta/direcciones.png')} alt="" style={{ width: dp(44), height: dp(44), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: dp(13), color: NEUTRAL_55 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...ellipsis, flex: 1, fontWeight: 600, color: NEUTRAL_33, fontSize: dp(14) }}>{entry.address ?? ''}</span>
          <IconButton aria-label="Opciones" aria-haspopup="menu" size="small" onClick={(e) => void openMenu(e.currentTarget)} sx={{ mr: dp(-6) }}>
            <MoreVert />
          </IconButton>
          {menu}
        </div>
        <div style={ellipsis}>{placeLine(entry.district)}</div>
        <div style={ellipsis}>{`${entry.name ?? ''} ${entry.surname ?? ''}`}</div>
        <div data-testid="address-phone" style={{ minHeight: '1.2em' }}>
          {entry.phone ?? ''}
        </div>
        <button
          type="button"
          aria-pressed={selected}
          onClick={() => onMark(id)}
          style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, marginTop: dp(4), font: 'inherit', color: NEUTRAL_55, minHeight: 32, cursor: 'pointer' }}
        >
          <CheckCircle sx={{ color: selected ? TICK_GREEN : GREY_400, fontSize: dp(20) }} />
          Dirección predeterminada
        </button>
      </div>
    </div>
  );
}

/**
 * The row key joins id and position, so entries that share an id, or have none, still get distinct
 * keys. The price is that a card is mounted anew when its position changes: with the first of two
 * rows gone, the second's key ends in 0 instead of 1.
 */
function Body({ model, onMark }: { model: DireccionesListModel | null | undefined; onMark: (idAddress: string) => void }) {
  const entries = model?.data ?? [];
  // The order of these tests matters. `undefined` means nothing has been emitted yet and `null` a
  // failed load, and `entries` is an empty list in both cases, so testing the length first would
  // show them as "no addresses".
  return (
    <ListStates
      shown={model === undefined ? 'waiting' : model === null ? 'failed' : entries.length === 0 ? 'empty' : 'rows'}
      box={{ height: 'calc(100dvh * 7 / 9)' }}
      waiting={{ label: 'Cargando direcciones', color: BRAND_RED }}
      failed={{ text: ADDRESSES_FAILURE_TEXT, onRetry: () => void myAccountBloc.listDataDirecciones() }}
      empty={{ testId: 'addresses-empty', picture: asset('assets/MiCuenta/direccionesgris.png'), text: 'No tiene direcciones registradas', small: true }}
    >
      <div style={{ paddingBottom: dp(88) }}>
        {entries.map((e, i) => (
          <AddressCard key={`${e.idAddress ?? ''}-${i}`} entry={e} onMark={onMark} />
        ))}
      </div>
    </ListStates>
  );
}

export default function MisDirecciones() {
  const route = useRoute();
  const model = useStream<DireccionesListModel | null | undefined>(myAccountBloc.outallDirecciones, undefined);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const marking = useRef(false);

  useEffect(() => {
    void myAccountBloc.abrirDirecciones();
    // The screen's size changes (the keyboard, a rotation): the list loads again.
    const reload = () => void myAccountBloc.listDataDirecciones();
    // `visualViewport` may be absent in a browser, hence the optional call. The cleanup has to
    // pass this same `reload` function, or the listener would stay attached.
    window.visualViewport?.addEventListener('resize', reload);
    // Leaving, being covered or hidden sends the delete still offering its undo.
    const stopHidden = onPageHidden(() => myAccountBloc.commitPending());
    // Back from a form opened here (an edit, a new address), the list shows what was saved.
    const aware: RouteAware = { didPushNext: () => myAccountBloc.commitPending(), didPopNext: reload };
    routeObserver.subscribe(aware, route);
    // Undoes each registration above when the screen unmounts or the route changes.
    return () => {
      window.visualViewport?.removeEventListener('resize', reload);
      stopHidden();
      routeObserver.unsubscribe(aware);
      // Covers an unmount that none of the other triggers announced. After an ordinary back step
      // it follows the call in `useWillPop`, so `commitPending` is also called when nothing may be
      // waiting any more.
      myAccountBloc.commitPending();
    };
  }, [route]);

  // Answers true straight away, so leaving does not wait for the delete to be sent.
  useWillPop(() => {
    myAccountBloc.commitPending();
    return true;
  });

  /** The default mark: sent once behind the progress ring, whatever card it is on. */
  const mark = async (idAddress: string) => {
    if (marking.current || !appNavigator.isCurrent(route)) return;
    // Set before the first `await`; set later, two quick taps could both pass the check above.
    marking.current = true;
    const progress = showProgressRing('Cargando');
    try {
      // The user id is resolved first, as an argument, and the update is called after that; the
      // ring covers both waits.
      await myAccountBloc.actualizarPredeterminado(idAddress, await signedInUserId());
    } finally {
      // Runs on failure too. Otherwise the ring would stay up and `marking` would block further
      // marks until the screen is mounted again.
      progress.close();
      marking.current = false;
    }
  };

  const add = () => {
    if (appNavigator.isCurrent(route)) void appNavigator.pushNamed('/addsend');
  };

  // The root is `position: relative` so that the button is placed against the screen and, being
  // outside the scroller, stays put while the list moves. The padding under the rows in `Body`
  // lets the last card scroll clear of it.
  return (
    <div className="qd-screen" style={{ background: NEUTRAL_F8, position: 'relative' }}>
      <BackAppBar title="Direcciones" back="maybePop" />
      <div className="qd-scroll" data-testid="addresses-scroll">
        <Body model={model} onMark={(id) => void mark(id)} />
      </div>
      <Fab aria-label="Agregar" title="Agregar" onClick={add} sx={{ position: 'absolute', right: 16, bottom: 16, background: BRAND_RED, color: WHITE, '&:hover': { background: BRAND_RED } }}>
        <Add />
      </Fab>
    </div>
  );
}
