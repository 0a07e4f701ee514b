import { useEffect } from 'react';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { SwipedLists, TabStrip, useSwipedTabs, type SwipedListLook } from '../../../platform/view/swipedTabs';
import { ORDER_TABS, orderBloc, type TabIndex } from '../../bloc/orderBloc';
import type { Rows } from '../../model/orderLista';
import { OrderCard } from '../OrderCard';
import { GREY_50 } from '../../../platform/rules/theme';

// The buyer's orders by status: five tabs (tapped or swiped), each with its cards, the next five
// orders at the end of the list, an empty state, and a retry when the first page failed.

const LABELS = ORDER_TABS.map((t) => t.label);

const LOOK: SwipedListLook<Rows> = {
  testId: 'orders-tab',
  texts: { waiting: 'Cargando', more: 'Cargando', failed: 'No se pudieron cargar los pedidos', empty: 'No tiene pedidos' },
  emptyPicture: 'assets/EstadoPedidos/nopedidos.png',
  gap: 24,
  row: (row, i) => <OrderCard key={row.idOrder ?? `row-${i}`} order={row} />,
};
const TABS = ORDER_TABS.map(({ label }, i) => ({ label, list: orderBloc.pages$(i as TabIndex) }));

export default function Orders() {
  // Every tab's first page was asked for when the route was pushed (its loader).
  useEffect(() => {
    return () => orderBloc.dispose();
  }, []);
  const { tab, pager, choose } = useSwipedTabs((index) => {
    orderBloc.currentTab = index as TabIndex;
  });

  return (
    <div className="qd-screen" style={{ background: GREY_50 }}>
      <BackAppBar title="Pedidos" elevation={4} below={<TabStrip labels={LABELS} value={tab} onChange={choose} />} />
      <SwipedLists pager={pager} shown={tab} tabs={TABS} look={LOOK} onEnd={() => orderBloc.moreList()} onRetry={(i) => void orderBloc.load(i as TabIndex, false)} />
    </div>
  );
}
