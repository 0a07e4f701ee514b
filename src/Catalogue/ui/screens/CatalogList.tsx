import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { blocCatalog } from '../../bloc/catalog_bloc';
import type { CatalogModel, Rows } from '../../model/catalogModel';
import { CatalogArea, CatalogMoreStrip } from '../widgets/CatalogArea';
import { CatalogFilterPanel, CatalogStrip, loadFilterPanel, useColumns } from '../widgets/CatalogControls';
import { openProduct, toggleWish, useCatalogPages } from '../widgets/catalogActions';
import { useStream } from '../../../platform/view/useStream';
import { scrollToTopLinear, useFloatingBar, usePagingScroll } from '../../../platform/view/scrolling';
import { lateView } from '../../../platform/app/lazyScreen';
import { afterStartIdle, prefetchWhenIdle, startIdlePrefetch } from '../../../platform/start/idlePrefetch';
import { openedByLink } from '../../../platform/device/launchAddress';
import { firstGridShowing, handOverFirstGrid } from '../firstGrid/handOver';
import { keepFirstPage } from '../firstGrid/keepFirstPage';
import { actOutKeptTaps, type KeptTapActions } from '../firstGrid/keptTaps';
import { appNavigator, routeObserver, type RouteAware } from '../../../platform/app/navigation';
import { useCurrentRouteChange, useRoute, useWillPop } from '../../../platform/app/NavigatorHost';
import { lockPortrait } from '../../../platform/device/orientation';
import type { PreferenceStore } from '../../../platform/device/preferences';
import { Prefs, Session, session, signedInUserId } from '../../../platform/device/session';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { BottomBar } from '../../../platform/view/bottomBar';
import { useLocalizations } from '../../../platform/app/localizations';
import { BRAND_RED_DARK, GREY_100 } from '../../../platform/rules/theme';
import { IconButton } from '../../../platform/view/controls';
import { Icon } from '../../../platform/view/Icon';
import '../widgets/home.css';

// The home screen: the catalogue grid page by page under a floating app bar (search box, sell
// entry, sort, column switch, filter), the filter drawer and the bottom bar. Drawn with plain
// elements (home.css, catalog.css): the start carries none of the toolkit.

const BAR_HEIGHT = 56 + 48;

// Fetched when idle once the grid shows, or when first needed, so the grid shows sooner.
const dialogs = () => import('../../../platform/app/dialogs');
// The pull-to-refresh gesture comes after the first drawing.
const PullToRefresh = lateView(() => import('../../../platform/view/pullToRefresh').then((m) => m.PullToRefresh));
// The filter panel and the dialogs answer taps on this screen itself: fetched before the screens it opens.
prefetchWhenIdle([loadFilterPanel, dialogs], { first: true });

const openFromHome = (row: Rows) => openProduct(row);

/**
 * The home screen's services (local notifications, push messaging, links), with their code: at
 * once when a link may have opened the app, else once the start is over.
 */
function startServices(): void {
  void (openedByLink() ? Promise.resolve() : afterStartIdle())
    .then(() => import('../../services/homeStartup'))
    .then((m) => m.startHomeServices())
    .catch(() => undefined);
}

/** The same tap on the home screen's own control, now drawn. */
const tapOnHome = (selector: string, index = 0) =>
  (document.querySelectorAll(`.qd-page[data-route="/catalogo"] ${selector}`)[index] as HTMLElement | undefined)?.click();

/** What the taps kept on the drawn first screen do: what the same taps do on the app's screen. */
function keptTapActions(openFilter: () => void): KeptTapActions {
  return {
    openCard: openFromHome,
    heart: (id) => void toggleWish(id),
    tab: (i) => tapOnHome('[role="tab"]', i),
    search: () => void appNavigator.pushNamed('/search'),
    sell: () => void sellEntry(),
    sort: () => tapOnHome('[data-testid="sort-control"]'),
    columns: () => blocCatalog.changeViewTwo(blocCatalog.columns === 2 ? 1 : 2),
    filter: openFilter,
  };
}

/** Takes over from the drawn first screen (once) and acts out the taps kept on it. */
function takeOver(scope: HTMLElement | null, page: CatalogModel | null, done: () => void, actions: KeptTapActions): void {
  if (!firstGridShowing()) return done();
  void handOverFirstGrid(scope).then((taps) => {
    done();
    actOutKeptTaps(taps, page?.data?.rows ?? [], actions);
  });
}

/** The catalogue operations the return flags run. */
export interface ReturnFlagBloc {
  changeViewTwo(n: number): void;
  listBlocFilters(): unknown;
  removeFilters(): unknown;
  removeFiltersDos(): unknown;
  showMore(more: boolean): void;
  orderCatalog(key: string): unknown;
}

/**
 * The reload flags other screens leave for the home screen, applied in the order Result,
 * Register, Update; each one that reads true runs its steps and is removed.
 */
export function applyReturnFlags(store: PreferenceStore, bloc: ReturnFlagBloc): void {
  const prefs = new Session(store);
  if (prefs.get(Prefs.reloadAfterResults) === true) {
    bloc.changeViewTwo(2);
    void bloc.listBlocFilters();
    void bloc.removeFilters();
    prefs.remove(Prefs.reloadAfterResults);
  }
  for (const [flag, sort] of [
    [Prefs.reloadAfterRegister, 'createdAt-desc'],
    [Prefs.reloadAfterUpdate, 'updatedAt-desc'],
  ] as const) {
    if (prefs.get(flag) !== true) continue;
    bloc.showMore(false);
    void bloc.removeFiltersDos();
    void bloc.orderCatalog(sort);
    bloc.changeViewTwo(2);
    void bloc.listBlocFilters();
    prefs.remove(flag);
  }
}

/** The sell entry: sign-in first, then the publishing wizard for a seller or the seller form. */
async function sellEntry(): Promise<void> {
  const [{ showAlert, showProgressDialog }, { failureText }] = await Promise.all([dialogs(), import('../../../platform/device/failure')]);
  const dialog = showProgressDialog();
  let id: string | null;
  try {
    id = await signedInUserId();
  } catch {
    id = null;
  }
  if (id === null) {
    dialog.close();
    void appNavigator.pushNamed('/cuenta');
    return;
  }
  // No reply also when the gate's code could not be fetched.
  const gate = await import('../../services/sellGate').then(
    (m) => m.sellEntryGate(),
    () => ({ failure: 'noReply' as const }),
  );
  dialog.close();
  if ('route' in gate) void appNavigator.pushNamed(gate.route);
  // The seller status could not be obtained: say so rather than leave the user waiting.
  else void showAlert(failureText(gate.failure, 'Ocurrio un problema'));
}

function SearchBox() {
  const loc = useLocalizations();
  return (
    <button type="button" data-testid="search-box" className="qd-search-box qd-touch48 qd-press" onClick={() => void appNavigator.pushNamed('/search')}>
      <span>{loc.trans('Buscar') + '...'}</span>
      <Icon name="Search" />
    </button>
  );
}

/** The floating bar's content: search box, sell entry, and the strip of sort, columns and filter.
 * Drawn again only for its own changes (each control follows its own stream), not for every page
 * of the grid. */
const HomeBar = memo(function HomeBar({ onOpenFilter }: { onOpenFilter: () => void }) {
  return (
    <>
      <div className="qd-appbar">
        <SearchBox />
        <IconButton aria-label="Vender" onClick={() => void sellEntry()}>
          <Icon name="PhotoCamera" />
        </IconButton>
      </div>
      <CatalogStrip onOpenFilter={onOpenFilter} />
    </>
  );
});

export default function CatalogList() {
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const backPresses = useRef(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const openDrawer = useCallback(() => {
    setDrawerUsed(true);
    setDrawerOpen(true);
  }, []);
  // The drawer's state setters never change: one set of actions for the screen's life.
  const [kept] = useState(() => keptTapActions(openDrawer));

  const loc = useLocalizations();
  // Under the drawn first screen the app's own is left out of the accessibility tree, so that
  // each control is found once (the drawn one, whose taps are kept).
  const [underDrawn, setUnderDrawn] = useState(firstGridShowing);
  const uncover = () => setUnderDrawn(false);
  // The screen is not drawn again for a page: the grid follows its own list.
  useCatalogPages();
  const columns = useColumns();
  // Once the grid shows, the screens one tap away are fetched while the device is idle.
  // The start is over once the grid shows, or once its first page has failed.
  const failed = useStream(blocCatalog.catalogFailed, blocCatalog.catalogFailed.value);
  useEffect(() => {
    if (failed) startIdlePrefetch();
  }, [failed]);

  // Start-up, once per creation of the screen; nothing here is awaited.
  useEffect(() => {
    void lockPortrait();
    void setStatusBarColor(BRAND_RED_DARK);
    blocCatalog.changeViewTwo(2);
    // A first page that fails still ends the drawn screen, so that the app's own state shows.
    void blocCatalog.fetchAllCatalog().then(() => setTimeout(() => takeOver(scrollRef.current, blocCatalog.currentCatalog, uncover, kept), 1000));
    // The filter catalogue is for the drawer: asked for once the start is over.
    void afterStartIdle().then(() => blocCatalog.listBlocFilters());
    startServices();
    return () => void blocCatalog.dispose();
  }, []);

  // The app's grid is drawn (or another screen covers home): the drawn first screen goes, and the
  // first page is kept for the next start.
  const gridDrawn = () => {
    const page = blocCatalog.currentCatalog;
    if (page === null) return;
    if ((page.data?.rows?.length ?? 0) > 0) startIdlePrefetch();
    keepFirstPage(page, (k) => loc.trans(k));
    takeOver(scrollRef.current, page, uncover, kept);
  };
  useCurrentRouteChange((current) => {
    if (!current) takeOver(scrollRef.current, blocCatalog.currentCatalog, uncover, kept);
  });

  usePagingScroll(scrollRef, () => blocCatalog.showMore(true), () => {
    backPresses.current = 0;
  });
  useFloatingBar(scrollRef, barRef);

  // Uncovered: restore the status bar, then apply the flags other screens left.
  useEffect(() => {
    const subscriber: RouteAware = {
      didPopNext() {
        void setStatusBarColor(BRAND_RED_DARK);
        void session().then((prefs) => applyReturnFlags(prefs.store, blocCatalog));
      },
    };
    routeObserver.subscribe(subscriber, route);
    return () => routeObserver.unsubscribe(subscriber);
  }, [route]);

  // The back gesture never leaves the home screen: it closes the drawer, or scrolls to the top.
  useWillPop(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    backPresses.current += 1;
    if (backPresses.current === 2) backPresses.current = 0;
    else if (backPresses.current === 1 && scrollRef.current) scrollToTopLinear(scrollRef.current, 1000);
    return false;
  });

  return (
    <div className="qd-screen" style={{ background: GREY_100 }} aria-hidden={underDrawn || undefined}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div ref={scrollRef} className="qd-scroll" data-testid="catalog-scroll">
          <div style={{ height: BAR_HEIGHT }} />
          <CatalogArea columns={columns} onOpen={openFromHome} onDrawn={gridDrawn} />
          <CatalogMoreStrip gap={8} />
        </div>
        <header ref={barRef} className="qd-home-bar">
          <HomeBar onOpenFilter={openDrawer} />
        </header>
        <PullToRefresh scrollRef={scrollRef} top={BAR_HEIGHT} onRefresh={() => void blocCatalog.fetchAllCatalog()} />
      </div>
      <BottomBar index={0} />
      {drawerUsed && <CatalogFilterPanel open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </div>
  );
}
