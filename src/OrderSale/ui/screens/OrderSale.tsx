import { useCallback, useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import Clear from '@mui/icons-material/Clear';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { dp } from '../../../platform/view/dp';
import { showText, TextField } from '../../../platform/view/TextField';
import { useStream } from '../../../platform/view/useStream';
import { SwipedLists, TabStrip, useSwipedTabs, type SwipedListLook } from '../../../platform/view/swipedTabs';
import { SELLER_REGISTRATION } from '../../../Company';
import { orderSaleBloc, type SaleStart } from '../../bloc/orderSaleBloc';
import type { Rows } from '../../model/orderSaleModel';
import { SALE_TABS, type SaleTab } from '../../model/saleQuery';
import { SaleCard } from '../SaleCard';
import { GREY_50, GREY_600, WHITE } from '../../../platform/rules/theme';

// The seller's sales orders: the search by order number and four tabs by status (tapped or
// swiped), each with its cards, five more at the end of the list, an empty state, and a retry
// when its list failed to load. A pending "order?" link opens it with that number searched.

const LABELS = SALE_TABS.map((t) => t.label);

/** The four tabs, `todos`, `pendientes`, `porCobrar` and `pagado`, differ only in their list. */
const LOOK: SwipedListLook<Rows> = {
  testId: 'sales-tab',
  texts: { waiting: 'Cargando órdenes', more: 'Cargando más órdenes', failed: 'No se pudieron cargar las órdenes', empty: 'No tiene órdenes' },
  emptyPicture: 'assets/EstadoPedidos/nopedidos.png',
  gap: 16,
  row: (row, i) => <SaleCard key={row.idOrder ?? `row-${i}`} order={row} />,
};
const TABS = SALE_TABS.map(({ label }, i) => ({ label, list: orderSaleBloc.pages$(i as SaleTab) }));

/** The search box: shows the bloc's search text; the keyboard's search key searches, the clear icon clears. */
function SearchBox() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const sub = orderSaleBloc.outInputSearch.subscribe((value) => {
      // The text searched stays as it is (nothing to draw again); another one is shown with the cursor at its end.
      const el = input.current;
      if (!el || el.value === value) return;
      showText(el, value);
      requestAnimationFrame(() => input.current?.setSelectionRange(value.length, value.length));
    });
    return () => sub.unsubscribe();
  }, []);
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        void orderSaleBloc.buscarOrder(input.current?.value ?? '');
      }}
      style={{ display: 'flex', alignItems: 'center', background: WHITE, margin: `0 ${dp(12)} ${dp(8)}`, borderRadius: 4, paddingLeft: dp(12) }}
    >
      <TextField
        variant="bare"
        inputRef={input}
        placeholder="Buscar N° Pedido"
        type="search"
        inputMode="search"
        inputProps={{ 'aria-label': 'Buscar N° Pedido', enterKeyHint: 'search' }}
        style={{ flex: 1 }}
        boxStyle={{ fontSize: dp(15) }}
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
  const gateFailed = useStream(orderSaleBloc.gateFailed$, orderSaleBloc.gateFailed$.value);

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
      {/* The seller gate gave no answer: no list was asked for, and "Reintentar" asks the gate again. */}
      <SwipedLists
        pager={pager}
        shown={tab}
        tabs={TABS}
        look={LOOK}
        onEnd={() => orderSaleBloc.moreList(true)}
        onRetry={(i) => void orderSaleBloc.load(i as SaleTab)}
        blocked={gateFailed ? askGate : null}
      />
    </div>
  );
}

export default OrderSale;
