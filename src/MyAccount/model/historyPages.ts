import { askNext, nextAnswered, pagerOf, reload, reloadAnswered, rowsNotListed, type PageTicket, type Pager } from '../../platform/paging';
import type { HistoryModel } from './HistoryModel';

// The pages of the viewed-products history, as pure steps over the shared pager: the first page
// replaces the list, a further page is asked only while none is in flight and the history has not
// ended (a page shorter than the page size is its end), a failed page is asked again next time, and
// a reply that a newer first page superseded is dropped. Every step gives a new list. Entries
// without a product are left out; a product listed already is not listed twice.

export const HISTORY_PAGE_SIZE = 10;

/** Below the list: nothing more to ask, a page loading, a page that failed, or the history's end. */
export type MoreState = 'idle' | 'loading' | 'failed' | 'end';

export interface HistoryPages {
  readonly pager: Pager;
  /** Null until the first page arrived; after a failed first page too. */
  readonly rows: readonly HistoryModel[] | null;
  readonly more: MoreState;
}

export const noHistory: HistoryPages = { pager: pagerOf(HISTORY_PAGE_SIZE), rows: null, more: 'idle' };

const shown = (page: readonly HistoryModel[]) => page.filter((e) => e.product !== null);
const productOf = (e: HistoryModel) => e.product?.idProduct ?? null;
const after = (page: readonly HistoryModel[], size: number): MoreState => (page.length < size ? 'end' : 'idle');

/** Starts over from page 1, with no list until the page arrives. */
export function historyReload(s: HistoryPages): HistoryPages {
  return { pager: reload(s.pager), rows: null, more: 'idle' };
}

/** The first page of `generation` answered (null: it failed); null when a newer first page superseded it. */
export function firstPageAnswered(s: HistoryPages, generation: number, page: readonly HistoryModel[] | null): HistoryPages | null {
  const pager = reloadAnswered(s.pager, generation, page !== null);
  if (pager === null) return null;
  if (page === null) return { pager, rows: null, more: 'idle' };
  return { pager, rows: rowsNotListed([], shown(page), productOf), more: after(page, pager.size) };
}

/** Asks for the next page, or null when it may not be asked now (a page in flight, the end, no list). */
export function historyAskNext(s: HistoryPages): HistoryPages | null {
  if (s.rows === null || s.pager.reloading || s.pager.further !== null || s.pager.failed || s.more === 'end') return null;
  return { ...s, pager: askNext(s.pager), more: 'loading' };
}

/** The further page of `ticket` answered (null: it failed, to be asked again); null when it was superseded. */
export function nextPageAnswered(s: HistoryPages, ticket: PageTicket, page: readonly HistoryModel[] | null): HistoryPages | null {
  const pager = nextAnswered(s.pager, ticket, page !== null);
  if (pager === null || s.rows === null) return null;
  if (page === null) return { ...s, pager, more: 'failed' };
  return { pager, rows: [...s.rows, ...rowsNotListed(s.rows, shown(page), productOf)], more: after(page, pager.size) };
}
