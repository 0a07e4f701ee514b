import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Clear from '@mui/icons-material/Clear';
import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { SPINNER_ORANGE } from '../../../platform/theme';
import { useStream } from '../../../platform/useStream';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { usePagingScroll } from '../../../platform/view/scrolling';
import { orderSaleBloc } from '../../bloc/orderSaleBloc';
import type { OrderSaleModel } from '../../model/orderSaleModel';
import { SALE_TABS, SALE_TAB_INDEXES, type SaleTab } from '../../model/saleQuery';
import { SaleCard } from '../SaleCard';

// The seller's sales orders: the search by order number and four tabs by status (tapped or
// swiped), each with its cards, five more at the end of the list, an empty state, and a retry
// when its list failed to load. A pending "order?" link opens it with that number searched.

const EMPTY_PICTURE = 'assets/EstadoPedidos/nopedidos.png';

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ width: '100%', height: '65dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {children}
    </div>
  );
}

/** The body of one tab: `todos`, `pendientes`, `porCobrar`, `pagado` differ only in their list. */
function TabPage({ tab, active }: { tab: SaleTab; active: boolean }) {
  const [streams] = useState(() => ({ list: orderSaleBloc.list$(tab), failed: orderSaleBloc.failed$(tab), more: orderSaleBloc.outShowMore(tab) }));
  const latest = useStream<OrderSaleModel | null | undefined>(streams.list, undefined);
  // A tab out of sight is drawn after the one in sight, without holding it up.
  const deferred = useDeferredValue(latest);
  const list = active ? latest : deferred;
  const failed = useStream(streams.failed, streams.failed.value);
  const more = useStream(streams.more, streams.more.value);
  const scrollRef = useRef<HTMLDivElement>(null);
  const activeRef = useRef(active);
  activeRef.current = active;
  usePagingScroll(scrollRef, () => {
    if (activeRef.current) orderSaleBloc.moreList(true);
  });

  const rows = list?.data?.rows ?? [];
  let body: React.ReactNode;
  if (list === undefined || (list === null && !failed)) {
    body = (
      <Centred>
        <CircularProgress aria-label="Cargando órdenes" sx={{ color: SPINNER_ORANGE }} />
      </Centred>
    );
  } else if (list === null) {
    body = (
      <Centred>
        <LoadFailure text="No se pudieron cargar las órdenes" onRetry={() => void orderSaleBloc.load(tab)} />
      </Centred>
    );
  } else if (rows.length === 0) {
    body = (
      <Centred>
        <img src={EMPTY_PICTURE} alt="" style={{ height: dp(120) }} />
        <span style={{ color: '#757575' }}>No tiene órdenes</span>
      </Centred>
    );
  } else {
    body = (
      <>
        {rows.map((row, i) => (
          <SaleCard key={row.idOrder ?? `row-${i}`} order={row} />
        ))}
        <LoadingMoreStrip loading={more} gap={16} label="Cargando más órdenes" />
      </>
    );
  }
  return (
    <div
      ref={scrollRef}
      role="tabpanel"
      aria-label={SALE_TABS[tab].label}
      aria-hidden={active ? undefined : true}
      data-testid="sales-tab"
      data-tab={SALE_TABS[tab].label}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', boxSizing: 'border-box', touchAction: 'pan-y', background: '#FAFAFA' }}
    >
      {body}
    </div>
  );
}

/** The search box: shows the bloc's search text; the keyboard's search key searches, the clear icon clears. */
function SearchBox() {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const sub = orderSaleBloc.outInputSearch.subscribe((value) => {
      // The text searched stays as it is (nothing to draw again); another one is shown with the cursor at its end.
      if (input.current?.value === value) return;
      setText(value);
      requestAnimationFrame(() => input.current?.setSelectionRange(value.length, value.length));
    });
    return () => sub.unsubscribe();
  }, []);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        void orderSaleBloc.buscarOrder(text);
      }}
      style={{ display: 'flex', alignItems: 'center', background: '#fff', margin: `0 ${dp(12)} ${dp(8)}`, borderRadius: 4, paddingLeft: dp(12) }}
    >
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Buscar N° Pedido"
        inputProps={{ 'aria-label': 'Buscar N° Pedido', enterKeyHint: 'search', inputMode: 'search', type: 'search' }}
        sx={{ flex: 1, fontSize: dp(15), '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      <IconButton aria-label="Limpiar búsqueda" onClick={() => void orderSaleBloc.limpiarBusqueda()} sx={{ color: '#757575' }}>
        <Clear />
      </IconButton>
    </form>
  );
}

export function OrderSale() {
  const [tab, setTab] = useState<SaleTab>(0);
  const route = useRoute();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, watchDrag: true });

  useEffect(() => {
    let open = true;
    void orderSaleBloc.start().then((outcome) => {
      // Someone who sells nothing gets the seller registration in this screen's place.
      if (open && outcome === 'notSeller' && appNavigator.isCurrent(route)) void appNavigator.pushReplacementNamed('/registrardatosempresa');
    });
    return () => {
      open = false;
      orderSaleBloc.dispose();
    };
  }, [route]);

  const select = useCallback((index: SaleTab) => {
    setTab(index);
    orderSaleBloc.selectTab(index);
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => select(embla.selectedScrollSnap() as SaleTab);
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, select]);

  return (
    <div className="qd-screen" style={{ background: '#FAFAFA' }}>
      <BackAppBar
        title="Órdenes"
        back="removeRoute"
        elevation={4}
        below={
          <>
            <SearchBox />
            <Tabs
              value={tab}
              onChange={(_e, v: SaleTab) => {
                select(v);
                embla?.scrollTo(v);
              }}
              variant="scrollable"
              scrollButtons={false}
              textColor="inherit"
              slotProps={{ indicator: { style: { backgroundColor: '#fff' } } }}
            >
              {SALE_TABS.map((t) => (
                <Tab key={t.label} label={t.label} sx={{ fontWeight: 600 }} />
              ))}
            </Tabs>
          </>
        }
      />
      <div ref={emblaRef} style={{ flex: 1, overflow: 'clip', minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {SALE_TAB_INDEXES.map((i) => (
            <TabPage key={i} tab={i} active={i === tab} />
          ))}
        </div>
      </div>
    </div>
  );
}

export default OrderSale;
