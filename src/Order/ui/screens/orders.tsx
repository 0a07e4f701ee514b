import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { atScrollEnd } from '../../../platform/view/scrolling';
import { BackAppBar } from '../../../platform/view/BackAppBar';
import { useStream } from '../../../platform/useStream';
import { ORDER_TABS, orderBloc, type TabIndex } from '../../bloc/orderBloc';
import type { OrderLista } from '../../model/orderLista';
import { OrderCard } from '../OrderCard';
import { dp } from '../../../platform/view/dp';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { useCarousel } from '../../../platform/view/carousel';
import { SPINNER_ORANGE } from '../../../platform/theme';

// The buyer's orders by status: five tabs (tapped or swiped), each with its cards, the next five
// orders at the end of the list, an empty state, and a retry when the first page failed.

const EMPTY_PICTURE = 'assets/EstadoPedidos/nopedidos.png';

function Spinner({ height }: { height: string }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Cargando" sx={{ color: SPINNER_ORANGE }} />
    </div>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ width: '100%', height: '65dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {children}
    </div>
  );
}

function TabView({ tab, active }: { tab: TabIndex; active: boolean }) {
  const [streams] = useState(() => ({ list: orderBloc.list$(tab), loading: orderBloc.loading$(tab), more: orderBloc.outShowMore(tab) }));
  const list = useStream<OrderLista | null | undefined>(streams.list, undefined);
  const loading = useStream(streams.loading, streams.loading.value);
  const more = useStream(streams.more, false);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !active) return;
    const listener = () => {
      if (atScrollEnd(el)) orderBloc.moreList();
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [active]);

  let body: React.ReactNode;
  if (list === undefined || (list === null && loading)) {
    body = <Spinner height="65dvh" />;
  } else if (list === null) {
    body = (
      <Centred>
        <LoadFailure text="No se pudieron cargar los pedidos" onRetry={() => void orderBloc.load(tab, false)} />
      </Centred>
    );
  } else if ((list.data?.rows ?? []).length === 0) {
    body = (
      <Centred>
        <img src={EMPTY_PICTURE} alt="" style={{ height: 'calc(min(100vw, 480px) / 3)' }} />
        <span style={{ color: '#9E9E9E' }}>No tiene pedidos</span>
      </Centred>
    );
  } else {
    body = (
      <>
        {list.data!.rows!.map((row, i) => (
          <OrderCard key={row.idOrder ?? `row-${i}`} order={row} />
        ))}
        {more ? <Spinner height="85px" /> : <div style={{ height: 0, marginBottom: 8 }} />}
      </>
    );
  }
  return (
    <div
      ref={scrollRef}
      role="tabpanel"
      aria-label={ORDER_TABS[tab].label}
      aria-hidden={active ? undefined : true}
      data-testid="orders-tab"
      data-tab={ORDER_TABS[tab].label}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: dp(16), boxSizing: 'border-box', touchAction: 'pan-y' }}
    >
      {body}
    </div>
  );
}

export default function Orders() {
  const [tab, setTab] = useState<TabIndex>(0);

  useEffect(() => {
    orderBloc.start();
    return () => orderBloc.dispose();
  }, []);

  const select = useCallback((index: TabIndex) => {
    setTab(index);
    orderBloc.currentTab = index;
  }, []);
  const pager = useCarousel({}, { onSelect: (i) => select(i as TabIndex) });

  return (
    <div className="qd-screen" style={{ background: '#FAFAFA' }}>
      <BackAppBar
        title="Pedidos"
        elevation={4}
        below={
          <Tabs
            value={tab}
            onChange={(_e, v: TabIndex) => {
              select(v);
              pager.scrollTo(v);
            }}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: '#fff' } } }}
          >
            {ORDER_TABS.map((t) => (
              <Tab key={t.label} label={t.label} sx={{ fontWeight: 600 }} />
            ))}
          </Tabs>
        }
      />
      <div ref={pager.viewportRef} style={{ flex: 1, overflow: 'hidden', minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {ORDER_TABS.map((_, i) => (
            <TabView key={i} tab={i as TabIndex} active={i === tab} />
          ))}
        </div>
      </div>
    </div>
  );
}
