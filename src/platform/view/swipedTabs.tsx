import { useCallback, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { GREY_600, ORANGE_500, WHITE } from '../theme';
import { useCarousel, type Carousel } from './carousel';
import { dp } from './dp';
import { LoadFailure } from './LoadFailure';
import { usePagingScroll } from './scrolling';

// Lists by status under a tab strip (the orders, the sales orders): the strip in the app bar, one
// page per tab swiped sideways, each page scrolling on its own and asking for more at its end, and
// what a page shows before it has rows: a spinner, the failure with "Reintentar", or its empty
// picture and text.

/** The tab shown, and the strip's pages; a tap on a label moves the pages, a swipe moves the label. */
export function useSwipedTabs(onSelect: (index: number) => void): { tab: number; pager: Carousel; choose: (index: number) => void } {
  const [tab, setTab] = useState(0);
  const told = useRef(onSelect);
  told.current = onSelect;
  const select = useCallback((index: number) => {
    setTab(index);
    told.current(index);
  }, []);
  const pager = useCarousel({}, { onSelect: select });
  return {
    tab,
    pager,
    choose: (index) => {
      select(index);
      pager.scrollTo(index);
    },
  };
}

/** The scrollable strip of labels, with a white indicator under the one shown. */
export function TabStrip({ labels, value, onChange }: { labels: readonly string[]; value: number; onChange: (index: number) => void }) {
  return (
    <Tabs
      value={value}
      onChange={(_e, v: number) => onChange(v)}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      slotProps={{ indicator: { style: { backgroundColor: WHITE } } }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} sx={{ fontWeight: 600 }} />
      ))}
    </Tabs>
  );
}

/**
 * The pages side by side. The viewport clips rather than hides its overflow, so that nothing
 * scrolled into view (a focused control, a found text) can shift the pages sideways.
 */
export function SwipedPages({ pager, children }: { pager: Carousel; children: ReactNode }) {
  return (
    <div ref={pager.viewportRef} style={{ flex: 1, overflow: 'clip', minHeight: 0 }}>
      <div style={{ display: 'flex', height: '100%' }}>{children}</div>
    </div>
  );
}

/** One tab's page: it scrolls on its own, and at its end asks `onEnd` while it is the page shown. */
export function SwipedPage({ label, active, onEnd, testId, children }: { label: string; active: boolean; onEnd: () => void; testId: string; children: ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const shown = useRef(active);
  shown.current = active;
  usePagingScroll(scrollRef, () => {
    if (shown.current) onEnd();
  });
  return (
    <div
      ref={scrollRef}
      role="tabpanel"
      aria-label={label}
      aria-hidden={active ? undefined : true}
      data-testid={testId}
      data-tab={label}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', boxSizing: 'border-box', touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: '100%', height: '65dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {children}
    </div>
  );
}

export type PageWithoutRows =
  | { kind: 'loading'; label: string }
  | { kind: 'failed'; text: string; onRetry: () => void }
  | { kind: 'empty'; picture: string; text: string };

/** What a list's page shows before it has rows, centred on the page. */
export function PageWithoutRows({ state }: { state: PageWithoutRows }) {
  return (
    <Centred>
      {state.kind === 'loading' && <CircularProgress aria-label={state.label} sx={{ color: ORANGE_500 }} />}
      {state.kind === 'failed' && <LoadFailure text={state.text} onRetry={state.onRetry} />}
      {state.kind === 'empty' && (
        <>
          <img src={state.picture} alt="" style={{ height: dp(120) }} />
          <span style={{ color: GREY_600 }}>{state.text}</span>
        </>
      )}
    </Centred>
  );
}
