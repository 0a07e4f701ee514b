import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterRemoval, askNext, idle, nextAnswered, pagerOf, reload, reloadAnswered, type PageTicket, type Pager } from './paging';

// The driver of every list that pages: pure steps over the pager of `paging.ts`, and `PagedList`,
// which holds one list's state, asks its source for the pages and publishes every new state.
// A list gives its source (how a page is asked for, where a reply's rows and total are) and its
// rules (the page size, how its end is told, the key its rows are listed once by). The first page
// replaces the list; a further page is asked one at a time and only while the list has not ended;
// a reply that a newer reload superseded never applies; a further page that failed is rolled back
// and asked again next time; a first page that failed leaves no list, so the screen says so and
// offers to try again. Every step gives a new state and a new row list.

/** Below the list: nothing on its way, a further page on its way, the last one failed, the end. */
export type MoreState = 'idle' | 'loading' | 'failed' | 'end';

/**
 * How a list knows its end. `count`: its pages (pages × size) reach the total the reply tells.
 * `countAndShortPage`: its pages or its rows reach the total, or a page comes back shorter than the
 * page size. `shortPage`: a page comes back shorter than the page size (a list told no total).
 */
export type EndRule = 'count' | 'countAndShortPage' | 'shortPage';

export interface PageSource<Reply, Row> {
  /** Asks for page `n` of `size` rows: the reply, or null when the request failed. */
  page(n: number, size: number): Promise<Reply | null>;
  /** The reply's rows as sent; null when the reply holds no list (a failed page). */
  rows(reply: Reply): readonly Row[] | null;
  /** The rows of the whole list as the reply tells them; null when it does not. */
  total?(reply: Reply): number | null;
}

export interface ListRules<Row> {
  readonly size: number;
  readonly end: EndRule;
  /** The key a row is listed once by; a row without one (null) is always listed. */
  readonly key: (row: Row) => string | null;
  /** The rows the list shows; the others are left out (a short page still counts them). */
  readonly keep?: (row: Row) => boolean;
  /** Keys that count as listed besides the rows (a row taken off whose removal can still be undone). */
  readonly listedAside?: () => Iterable<string | null>;
  /** The rows on show stay while a reload is on its way (otherwise the list waits without them). */
  readonly keepWhileReloading?: boolean;
}

export interface PagedState<Row, Reply = unknown> {
  readonly pager: Pager;
  /** The reply of the first page on show: the list's envelope; null while there is no list. */
  readonly first: Reply | null;
  /** The rows on show, each once; null before the first page, and after it failed. */
  readonly rows: readonly Row[] | null;
  /** The rows of the whole list, as the first page told them (a removal lowers it); null when not told. */
  readonly total: number | null;
  readonly more: MoreState;
  /** The last page came back shorter than the page size. */
  readonly short: boolean;
}

/** A reply as its source reads it; null for a failed page. */
export interface PageRead<Reply, Row> {
  readonly reply: Reply;
  readonly rows: readonly Row[];
  readonly total: number | null;
}

export function readPage<Reply, Row>(source: PageSource<Reply, Row>, reply: Reply | null): PageRead<Reply, Row> | null {
  const rows = reply === null ? null : source.rows(reply);
  if (reply === null || rows === null) return null;
  return { reply, rows, total: source.total?.(reply) ?? null };
}

/** A list of `size` rows a page before its first reload. */
export function pagedStart<Row, Reply = unknown>(size: number): PagedState<Row, Reply> {
  return { pager: pagerOf(size), first: null, rows: null, total: null, more: 'idle', short: false };
}

function ended<Row>(rules: ListRules<Row>, pager: Pager, rows: readonly Row[], total: number | null, short: boolean): boolean {
  if (rules.end === 'shortPage') return short;
  const counted = total === null || pager.loadedCount >= total;
  if (rules.end === 'count') return counted;
  return counted || rows.length >= total! || short;
}

const afterPage = <Row,>(rules: ListRules<Row>, pager: Pager, rows: readonly Row[], total: number | null, short: boolean): MoreState =>
  ended(rules, pager, rows, total, short) ? 'end' : 'idle';

/** The rows of a page that the list does not hold yet, in the page's order, each once. */
function unlisted<Row>(rules: ListRules<Row>, listed: readonly Row[], page: readonly Row[]): Row[] {
  const seen = new Set<string>();
  for (const row of listed) {
    const key = rules.key(row);
    if (key !== null) seen.add(key);
  }
  for (const key of rules.listedAside?.() ?? []) if (key !== null) seen.add(key);
  const out: Row[] = [];
  for (const row of page) {
    if (rules.keep && !rules.keep(row)) continue;
    const key = rules.key(row);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row);
  }
  return out;
}

/** Starts over from page 1: every reply on its way is superseded; the rows stay only where the rules say so. */
export function reloaded<Row, Reply>(s: PagedState<Row, Reply>, rules: ListRules<Row>): PagedState<Row, Reply> {
  const keep = rules.keepWhileReloading === true;
  return { pager: reload(s.pager), first: keep ? s.first : null, rows: keep ? s.rows : null, total: keep ? s.total : null, more: 'idle', short: false };
}

/** The first page of the reload of `generation` answered (null: it failed); null when a newer reload superseded it. */
export function firstPageAnswered<Row, Reply>(s: PagedState<Row, Reply>, rules: ListRules<Row>, generation: number, page: PageRead<Reply, Row> | null): PagedState<Row, Reply> | null {
  const pager = reloadAnswered(s.pager, generation, page !== null);
  if (pager === null) return null;
  if (page === null) return { pager, first: null, rows: null, total: null, more: 'idle', short: false };
  const rows = unlisted({ ...rules, listedAside: undefined }, [], page.rows);
  const short = page.rows.length < pager.size;
  return { pager, first: page.reply, rows, total: page.total, more: afterPage(rules, pager, rows, page.total, short), short };
}

/** Asks for the next page; null when none may be asked now (a page on its way, no list, the end). */
export function nextAsked<Row, Reply>(s: PagedState<Row, Reply>): PagedState<Row, Reply> | null {
  if (s.rows === null || !idle(s.pager) || s.pager.failed || s.more === 'end') return null;
  return { ...s, pager: askNext(s.pager), more: 'loading' };
}

/** The further page of `ticket` answered (null: it failed, and is asked again next time); null when it was superseded. */
export function nextPageAnswered<Row, Reply>(s: PagedState<Row, Reply>, rules: ListRules<Row>, ticket: PageTicket, page: PageRead<Reply, Row> | null): PagedState<Row, Reply> | null {
  const pager = nextAnswered(s.pager, ticket, page !== null);
  if (pager === null || s.rows === null) return null;
  if (page === null) return { ...s, pager, more: 'failed' };
  const rows = [...s.rows, ...unlisted(rules, s.rows, page.rows)];
  const short = page.rows.length < pager.size;
  return { ...s, pager, rows, more: afterPage(rules, pager, rows, s.total, short), short };
}

/** The rows on show changed in place (a row changed, taken off or put back), with the total; the pages stay. */
export function withRows<Row, Reply>(s: PagedState<Row, Reply>, rules: ListRules<Row>, rows: readonly Row[], total = s.total): PagedState<Row, Reply> {
  if (s.rows === null) return s;
  const more = s.more === 'loading' || s.more === 'failed' ? s.more : afterPage(rules, s.pager, rows, total, s.short);
  return { ...s, rows, total, more };
}

/**
 * Rows deleted from the list (on the back end too): the total goes down with them, the next page is
 * the one that now holds the first row not shown (the later rows moved up), and a page on its way
 * is dropped, since it was asked in the old order.
 */
export function withoutRows<Row, Reply>(s: PagedState<Row, Reply>, rules: ListRules<Row>, gone: (row: Row) => boolean): PagedState<Row, Reply> {
  if (s.rows === null) return s;
  const rows = s.rows.filter((r) => !gone(r));
  const removed = s.rows.length - rows.length;
  if (removed === 0) return s;
  const total = s.total === null ? null : Math.max(0, s.total - removed);
  const pager = afterRemoval(s.pager, rows.length);
  return { ...s, pager, rows, total, more: afterPage(rules, pager, rows, total, s.short) };
}

/** What a list's screen shows in its place: a wait, the failure with "Reintentar", the empty list, or its rows. */
export type ListShown = 'waiting' | 'failed' | 'empty' | 'rows';

/** What the list shows; `shows` tells the rows that draw something (all unless given). */
export function listShown<Row>(s: PagedState<Row, unknown> | undefined, shows?: (row: Row) => boolean): ListShown {
  if (s === undefined || s.rows === null) return s?.pager.failed ? 'failed' : 'waiting';
  return (shows ? s.rows.some(shows) : s.rows.length > 0) ? 'rows' : 'empty';
}

/**
 * One list that pages, holding its state: `state$` replays the latest state and gives every new one,
 * `changes$` gives only the new ones (a screen that opens shows its wait, not an earlier visit's
 * rows), and `loadingMore$` tells whether a further page is on its way (a change only).
 */
export class PagedList<Row, Reply = unknown> {
  readonly state$: BehaviorSubject<PagedState<Row, Reply>>;
  private readonly changes = new Subject<PagedState<Row, Reply>>();
  readonly loadingMore$ = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly source: PageSource<Reply, Row>,
    readonly rules: ListRules<Row>,
  ) {
    this.state$ = new BehaviorSubject(pagedStart<Row, Reply>(rules.size));
  }

  get changes$(): Observable<PagedState<Row, Reply>> {
    return this.changes;
  }

  get state(): PagedState<Row, Reply> {
    return this.state$.value;
  }

  /** The last page asked for, and the rows the pages asked for can hold. */
  get counters(): { page: number; shown: number } {
    const { page, loadedCount } = this.state.pager;
    return { page, shown: loadedCount };
  }

  /** A reload or a further page is on its way. */
  get asking(): boolean {
    return !idle(this.state.pager);
  }

  /** Page 1 afresh; resolves with the state its reply gave, or null when a newer reload superseded it. */
  async reload(): Promise<PagedState<Row, Reply> | null> {
    const { generation } = this.apply(reloaded(this.state, this.rules)).pager;
    const reply = await this.source.page(1, this.rules.size);
    return this.take(firstPageAnswered(this.state, this.rules, generation, readPage(this.source, reply)));
  }

  /**
   * The next page, when one may be asked now: resolves with the state its reply gave (null when a
   * reload superseded it). Null, and nothing asked, when none may be asked.
   */
  next(): Promise<PagedState<Row, Reply> | null> | null {
    const asked = nextAsked(this.state);
    if (asked === null) return null;
    const ticket = this.apply(asked).pager.further!;
    return this.source.page(ticket.page, this.rules.size).then((reply) => this.take(nextPageAnswered(this.state, this.rules, ticket, readPage(this.source, reply))));
  }

  /** The rows on show changed in place (and the total with them); the pages stay. */
  setRows(rows: readonly Row[], total = this.state.total): PagedState<Row, Reply> {
    return this.apply(withRows(this.state, this.rules, rows, total));
  }

  /** Rows deleted on the back end: see `withoutRows`. */
  removeRows(gone: (row: Row) => boolean): PagedState<Row, Reply> {
    return this.apply(withoutRows(this.state, this.rules, gone));
  }

  /**
   * Starts over without asking: every reply on its way is dropped, and nothing further is asked
   * until the next reload. The rows stay where the rules keep them while reloading, unless `clear`.
   */
  restart(clear = false): PagedState<Row, Reply> {
    const next = reloaded(this.state, this.rules);
    return this.apply(clear ? { ...next, first: null, rows: null, total: null } : next);
  }

  private take(next: PagedState<Row, Reply> | null): PagedState<Row, Reply> | null {
    return next === null ? null : this.apply(next);
  }

  private apply(next: PagedState<Row, Reply>): PagedState<Row, Reply> {
    if (next === this.state) return next;
    this.state$.next(next);
    this.changes.next(next);
    const loading = next.more === 'loading';
    if (this.loadingMore$.value !== loading) this.loadingMore$.next(loading);
    return next;
  }
}
