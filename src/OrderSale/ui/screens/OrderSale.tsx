import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Clear from '@mui/icons-material/Clear';
import { appNavigator } from '../../../platform/navigation';
import { useRoute } from '../../../platform/NavigatorHost';
import { useStream } from '../../../platform/useStream';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { PageWithoutRows, SwipedPage, SwipedPages, TabStrip, useSwipedTabs } from '../../../platform/view/swipedTabs';
import { SELLER_REGISTRATION } from '../../../Company';
import { orderSaleBloc, type SaleStart } from '../../bloc/orderSaleBloc';
import type { OrderSaleModel } from '../../model/orderSaleModel';
import { SALE_TABS, SALE_TAB_INDEXES, type SaleTab } from '../../model/saleQuery';
import { SaleCard } from '../SaleCard';
import { GREY_50, GREY_600, WHITE } from '../../../platform/theme';

// The seller's sales orders: the search by order number and four tabs by status (tapped or
// swiped), each with its cards, five more at the end of the list, an empty state, and a retry
// when its list failed to load. A pending "order?" link opens it with that number searched.

const EMPTY_PICTURE = 'assets/EstadoPedidos/nopedidos.png';
const LABELS = SALE_TABS.map((t) => t.label);

/** The body of one tab: `todos`, `pendientes`, `porCobrar`, `pagado` differ only in their list. */
function TabPage({ tab, active, askGate }: { tab: SaleTab; active: boolean; askGate: () => void }) {
  const [streams] = useState(() => ({ list: orderSaleBloc.list$(tab), failed: orderSaleBloc.failed$(tab), more: orderSaleBloc.outShowMore(tab) }));
  const gateFailed = useStream(orderSaleBloc.gateFailed$, orderSaleBloc.gateFailed$.value);
  const latest = useStream<OrderSaleModel | null | undefined>(streams.list, undefined);
  // A tab out of sight is drawn after the one in sight, without holding it up.
  const deferred = useDeferredValue(latest);
  const list = active ? latest : deferred;
  const failed = useStream(streams.failed, streams.failed.value);
  const more = useStream(streams.more, streams.more.value);

  const rows = list?.data?.rows ?? [];
  let body: React.ReactNode;
  // The seller gate gave no answer: no list was asked for, and "Reintentar" asks the gate again.
  if (gateFailed) {
    body = <PageWithoutRows state={{ kind: 'failed', text: 'No se pudieron cargar las órdenes', onRetry: askGate }} />;
  } else if (list === undefined || (list === null && !failed)) {
    body = <PageWithoutRows state={{ kind: 'loading', label: 'Cargando órdenes' }} />;
  } else if (list === null) {
    body = <PageWithoutRows state={{ kind: 'failed', text: 'No se pudieron cargar las órdenes', onRetry: () => void orderSaleBloc.load(tab) }} />;
  } else if (rows.length === 0) {
    body = <PageWithoutRows state={{ kind: 'empty', picture: EMPTY_PICTURE, text: 'No tiene órdenes' }} />;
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
    <SwipedPage label={SALE_TABS[tab].label} active={active} onEnd={() => orderSaleBloc.moreList(true)} testId="sales-tab">
      {body}
    </SwipedPage>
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
      style={{ display: 'flex', alignItems: 'center', background: WHITE, margin: `0 ${dp(12)} ${dp(8)}`, borderRadius: 4, paddingLeft: dp(12) }}
    >
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Buscar N° Pedido"
        inputProps={{ 'aria-label': 'Buscar N° Pedido', enterKeyHint: 'search', inputMode: 'search', type: 'search' }}
        sx={{ flex: 1, fontSize: dp(15), '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      <IconButton aria-label="Limpiar búsqueda" onClick={() => void orderSaleBloc.limpiarBusqueda()} sx={{ color: GREY_600 }}>
        <Clear />
      </IconButton>
    </form>
  );
}

export function OrderSale() {
  const route = useRoute();
  const { tab, pager, choose } = useSwipedTabs((index) => orderSaleBloc.selectTab(index as SaleTab));

  const open = useRef(true);
  // Someone who sells nothing gets the seller registration in this screen's place.
  const replaceIfNotSeller = useCallback(
    (outcome: SaleStart) => {
      if (open.current && outcome === 'notSeller' && appNavigator.isCurrent(route)) void appNavigator.pushReplacementNamed(SELLER_REGISTRATION);
    },
    [route],
  );
  const askGate = useCallback(() => void orderSaleBloc.askGate().then(replaceIfNotSeller), [replaceIfNotSeller]);

  useEffect(() => {
    open.current = true;
    void orderSaleBloc.start().then(replaceIfNotSeller);
    return () => {
      open.current = false;
      orderSaleBloc.dispose();
    };
  }, [replaceIfNotSeller]);

  return (
    <div className="qd-screen" style={{ background: GREY_50 }}>
      <BackAppBar
        title="Órdenes"
        back="removeRoute"
        elevation={4}
        below={
          <>
            <SearchBox />
            <TabStrip labels={LABELS} value={tab} onChange={choose} />
          </>
        }
      />
      <SwipedPages pager={pager}>
        {SALE_TAB_INDEXES.map((i) => (
          <TabPage key={i} tab={i} active={i === tab} askGate={askGate} />
        ))}
      </SwipedPages>
    </div>
  );
}

export default OrderSale;
