import { useEffect } from 'react';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { SwipedListPage, SwipedPages, TabStrip, useSwipedTabs } from '../../../platform/view/swipedTabs';
import { ORDER_TABS, orderBloc, type TabIndex } from '../../bloc/orderBloc';
import type { Rows } from '../../model/orderLista';
import { OrderCard } from '../OrderCard';

// The buyer's orders by status: five tabs (tapped or swiped), each with its cards, the next five
// orders at the end of the list, an empty state, and a retry when the first page failed.

const LABELS = ORDER_TABS.map((t) => t.label);

/** What every tab's page shows alike. */
const PAGE = {
  testId: 'orders-tab',
  texts: { waiting: 'Cargando', more: 'Cargando', failed: 'No se pudieron cargar los pedidos', empty: 'No tiene pedidos' },
  emptyPicture: 'assets/EstadoPedidos/nopedidos.png',
  gap: 24,
  row: (row: Rows, i: number) => <OrderCard key={row.idOrder ?? `row-${i}`} order={row} />,
};

function TabView({ tab, active }: { tab: TabIndex; active: boolean }) {
  const retry = () => void orderBloc.load(tab, false);
  return <SwipedListPage {...PAGE} label={ORDER_TABS[tab].label} active={active} list={orderBloc.pages$(tab)} onEnd={() => orderBloc.moreList()} onRetry={retry} />;
}

export default function Orders() {
  useEffect(() => {
    orderBloc.start();
    return () => orderBloc.dispose();
  }, []);
  const { tab, pager, choose } = useSwipedTabs((index) => {
    orderBloc.currentTab = index as TabIndex;
  });

  return (
    <div className="qd-screen" style={{ background: '#FAFAFA' }}>
      <BackAppBar title="Pedidos" elevation={4} below={<TabStrip labels={LABELS} value={tab} onChange={choose} />} />
      <SwipedPages pager={pager}>
        {ORDER_TABS.map((_, i) => (
          <TabView key={i} tab={i as TabIndex} active={i === tab} />
        ))}
      </SwipedPages>
    </div>
  );
}
