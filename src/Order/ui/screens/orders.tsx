import { useEffect, useState } from 'react';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { LoadingMoreStrip } from '../../../platform/view/LoadingMoreStrip';
import { PageWithoutRows, SwipedPage, SwipedPages, TabStrip, useSwipedTabs } from '../../../platform/view/swipedTabs';
import { useStream } from '../../../platform/useStream';
import { ORDER_TABS, orderBloc, type TabIndex } from '../../bloc/orderBloc';
import type { OrderLista } from '../../model/orderLista';
import { OrderCard } from '../OrderCard';
import { GREY_50 } from '../../../platform/theme';

// The buyer's orders by status: five tabs (tapped or swiped), each with its cards, the next five
// orders at the end of the list, an empty state, and a retry when the first page failed.

const EMPTY_PICTURE = 'assets/EstadoPedidos/nopedidos.png';
const LABELS = ORDER_TABS.map((t) => t.label);

function TabView({ tab, active }: { tab: TabIndex; active: boolean }) {
  const [streams] = useState(() => ({ list: orderBloc.list$(tab), loading: orderBloc.loading$(tab), more: orderBloc.outShowMore(tab) }));
  const list = useStream<OrderLista | null | undefined>(streams.list, undefined);
  const loading = useStream(streams.loading, streams.loading.value);
  const more = useStream(streams.more, false);

  let body: React.ReactNode;
  if (list === undefined || (list === null && loading)) {
    body = <PageWithoutRows state={{ kind: 'loading', label: 'Cargando' }} />;
  } else if (list === null) {
    body = <PageWithoutRows state={{ kind: 'failed', text: 'No se pudieron cargar los pedidos', onRetry: () => void orderBloc.load(tab, false) }} />;
  } else if ((list.data?.rows ?? []).length === 0) {
    body = <PageWithoutRows state={{ kind: 'empty', picture: EMPTY_PICTURE, text: 'No tiene pedidos' }} />;
  } else {
    body = (
      <>
        {list.data!.rows!.map((row, i) => (
          <OrderCard key={row.idOrder ?? `row-${i}`} order={row} />
        ))}
        <LoadingMoreStrip loading={more} gap={24} label="Cargando" />
      </>
    );
  }
  return (
    <SwipedPage label={ORDER_TABS[tab].label} active={active} onEnd={() => orderBloc.moreList()} testId="orders-tab">
      {body}
    </SwipedPage>
  );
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
    <div className="qd-screen" style={{ background: GREY_50 }}>
      <BackAppBar title="Pedidos" elevation={4} below={<TabStrip labels={LABELS} value={tab} onChange={choose} />} />
      <SwipedPages pager={pager}>
        {ORDER_TABS.map((_, i) => (
          <TabView key={i} tab={i as TabIndex} active={i === tab} />
        ))}
      </SwipedPages>
    </div>
  );
}
