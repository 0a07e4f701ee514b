import { useCallback, useDeferredValue, useRef, useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { listShown, type PagedState } from '../rules/pagedList';
import { WHITE } from '../rules/theme';
import { useStream } from './useStream';
import { useCarousel, type Carousel } from './carousel';
import { ListStates } from './listStates';
import { LoadingMoreStrip } from './LoadingMoreStrip';
import { usePagingScroll } from './scrolling';

// Lists by status under a tab strip (the orders, the sales orders): the strip in the app bar, one
// page per tab swiped sideways, each page scrolling on its own and asking for more at its end, and
// each page drawing its paged list: its rows with a spinner below them while a further page loads,
// or in their place its wait, its failure with "Reintentar" or its empty picture and text.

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

/** What every tab's page of a set of paged lists shows alike. */
export interface SwipedListLook<Row> {
  testId: string;
  /** The texts: the spinner's name while a list is on its way and while a further page is, its failure, its empty line. */
  texts: { waiting: string; more: string; failed: string; empty: string };
  emptyPicture: string;
  /** The space below the rows while no further page loads. */
  gap: number;
  row: (row: Row, index: number) => ReactNode;
}

export interface SwipedListsProps<Row, Reply> {
  pager: Carousel;
  /** The tab shown. */
  shown: number;
  /** Each tab's label and its paged list's states (the list's `state$`). */
  tabs: ReadonlyArray<{ label: string; list: BehaviorSubject<PagedState<Row, Reply>> }>;
  look: SwipedListLook<Row>;
  /** The end of the shown tab's list was reached. */
  onEnd: () => void;
  onRetry: (tab: number) => void;
  /**
   * Set while no list may be asked for (what the lists wait on gave no answer): every page shows
   * the failure, and its "Reintentar" calls this instead of reloading a list.
   */
  blocked?: (() => void) | null;
}

/** The pages of a set of paged lists, one a tab (see `SwipedPages`, `SwipedListPage`). */
export function SwipedLists<Row, Reply>({ pager, shown, tabs, look, onEnd, onRetry, blocked = null }: SwipedListsProps<Row, Reply>) {
  return (
    <SwipedPages pager={pager}>
      {tabs.map(({ label, list }, i) => (
        <SwipedListPage key={label} look={look} label={label} list={list} active={i === shown} onEnd={onEnd} onRetry={() => onRetry(i)} blocked={blocked} />
      ))}
    </SwipedPages>
  );
}

interface SwipedListPageProps<Row, Reply> {
  look: SwipedListLook<Row>;
  label: string;
  list: BehaviorSubject<PagedState<Row, Reply>>;
  active: boolean;
  onEnd: () => void;
  onRetry: () => void;
  blocked: (() => void) | null;
}

/**
 * One tab's page of a paged list (see `SwipedPage`), its states centred on the page. A page out of
 * sight is drawn after the one in sight, without holding it up.
 */
function SwipedListPage<Row, Reply>({ look: { testId, texts, emptyPicture, gap, row }, label, list, active, onEnd, onRetry, blocked }: SwipedListPageProps<Row, Reply>) {
  const [stream] = useState(() => list);
  const latest = useStream(stream, stream.value);
  const deferred = useDeferredValue(latest);
  const pages = active ? latest : deferred;
  return (
    <SwipedPage label={label} active={active} onEnd={onEnd} testId={testId}>
      <ListStates
        shown={blocked ? 'failed' : listShown(pages)}
        box={{ height: '65dvh' }}
        waiting={{ label: texts.waiting }}
        failed={{ text: texts.failed, onRetry: blocked ?? onRetry, inBox: true }}
        empty={{ picture: emptyPicture, text: texts.empty }}
      >
        {pages.rows?.map(row)}
        <LoadingMoreStrip loading={pages.more === 'loading'} gap={gap} label={texts.more} />
      </ListStates>
    </SwipedPage>
  );
}
