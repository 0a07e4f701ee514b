import type { QueryPair } from './query';

// The pager of every list that pages: pure state and transitions, driven by `pagedList.ts`. One
// further page in flight at a time; a reload supersedes every earlier reload and its further page
// (their replies are dropped); a further page that failed is rolled back, so the next end of the
// list asks for it again; a reload that failed leaves the pager `failed`, so the list says so and
// offers to try again. Each list gives its page size once; `firstPager` is a pager of the default size.

export const PAGE_SIZE = 10;

/** Identifies one further page request; a reply is applied only while its ticket is the pager's. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

export interface Pager {
  /** Rows per page (the query's `show`). */
  readonly size: number;
  /** Bumped by every reload. */
  readonly generation: number;
  /** The last page asked for. */
  readonly page: number;
  /** The rows the pages asked for so far can hold: pages × size. */
  readonly loadedCount: number;
  /** The first page of the current reload is awaited. */
  readonly reloading: boolean;
  /** The further page in flight, or null. */
  readonly further: PageTicket | null;
  /** The last reload brought no list (a failure, not an empty list). */
  readonly failed: boolean;
}

/** A pager of `size` rows per page, before its first reload. */
export function pagerOf(size: number = PAGE_SIZE): Pager {
  return { size, generation: 0, page: 1, loadedCount: size, reloading: false, further: null, failed: false };
}

export const firstPager: Pager = pagerOf(PAGE_SIZE);

/** A reload from page 1. */
export function reload(p: Pager): Pager {
  return { size: p.size, generation: p.generation + 1, page: 1, loadedCount: p.size, reloading: true, further: null, failed: false };
}

/**
 * The reply to the reload of `generation` (`ok` false: it failed): the new pager, or null when a
 * newer reload superseded it.
 */
export function reloadAnswered(p: Pager, generation: number, ok = true): Pager | null {
  return generation === p.generation ? { ...p, reloading: false, failed: !ok } : null;
}

/** No reload awaited and no further page in flight: a further page may be asked. */
export function idle(p: Pager): boolean {
  return !p.reloading && p.further === null;
}

/** Asks for the next page; the pager's `further` is the request's ticket. */
export function askNext(p: Pager): Pager {
  const further: PageTicket = { generation: p.generation, page: p.page + 1 };
  return { ...p, page: further.page, loadedCount: p.loadedCount + p.size, further };
}

/**
 * The reply to the further page of `ticket`: the new pager, or null when the reply is superseded
 * (a reload came in between). A failed page (`ok` false) is rolled back.
 */
export function nextAnswered(p: Pager, ticket: PageTicket, ok: boolean): Pager | null {
  if (p.further !== ticket) return null;
  return ok
    ? { ...p, further: null }
    : { ...p, page: p.page - 1, loadedCount: p.loadedCount - p.size, further: null };
}

/** The query pairs of a page: page=<n>&show=<size> (10 unless given). */
export function pageQuery(page: number, size: number = PAGE_SIZE): QueryPair[] {
  return [
    { parameter: 'page', value: String(page) },
    { parameter: 'show', value: String(size) },
  ];
}

/**
 * After rows left the list (deleted): `held` rows remain, the first ones of the list in its order.
 * The next further page is the one that holds the first row not held (the rows after a removed one
 * moved up), and a further page in flight is dropped, since it was asked for the old order.
 */
export function afterRemoval(p: Pager, held: number): Pager {
  const page = Math.floor(Math.max(0, held) / p.size);
  return { ...p, page, loadedCount: page * p.size, further: null };
}
