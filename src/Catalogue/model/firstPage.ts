import { catalogQuery, START_QUERY_STATE } from './catalogQuery';
import { CatalogModel } from './catalogModel';
import type { ProductSummary } from './productSummary';
import { discountText, thumbnailUrl } from './prices';

// The home grid's first page as the page draws it before the app's code runs: the request the
// start-up asks for early, the cards read from its reply, and the saved copy of the last first
// page the app showed. Pure: the page's start-up script, the build and the stand-in use it too.

/** The catalogue path and query of the home screen's first request. */
export const FIRST_PAGE_PATH = 'product/catalog?';
export const FIRST_PAGE_QUERY = /* @__PURE__ */ catalogQuery(START_QUERY_STATE);

/** The address of the first page under an API base ending in "/". */
export function firstPageUrl(apiBase: string): string {
  return apiBase + FIRST_PAGE_PATH + FIRST_PAGE_QUERY;
}

/**
 * The page head's early request of the first page: its reply waits in the browser for the
 * start-up script's request of the same address. A server that writes the first page into the
 * page leaves it out.
 */
export function firstPagePreloadTag(url: string): string {
  return `<link rel="preload" as="fetch" crossorigin href="${url.replace(/&/g, '&amp;')}">`;
}

/** What one card shows. */
export interface FirstCard {
  id: string;
  name: string;
  /** The offer price text, as the back end sends it. */
  price: string;
  /** The previous price text, or "" when there is none. */
  previous: string;
  /** The discount percentage text, or "". */
  discount: string;
  /** The rating text; "0.0" shows no star. */
  rating: string;
  view: number;
  /** The 210×210 picture's address, or "". */
  picture: string;
}

/** The texts of the drawn screen, in the app's language. */
export interface FirstGridTexts {
  search: string;
  wholesale: string;
  filter: string;
  sort: string;
  tabs: [string, string, string, string];
}

/** A first screen to draw: its cards, column count and texts. */
export interface FirstGrid {
  columns: 1 | 2;
  texts: FirstGridTexts;
  cards: FirstCard[];
}

/** Cards enough for the first screenful. */
export const FIRST_CARDS = 6;

/** What a card is drawn from: a catalogue row, or any product summary. */
export type CardSource = Pick<ProductSummary, 'idProduct' | 'name' | 'productImage' | 'priceTwelveMore' | 'offerPriceTwelveMore' | 'rating' | 'view'>;

/** The card of a catalogue row (or another product summary), or null for one without an id. */
export function cardOfRow(row: CardSource): FirstCard | null {
  if (row.idProduct === null) return null;
  const picture = row.productImage?.[0]?.url ?? null;
  return {
    id: row.idProduct,
    name: row.name ?? '',
    price: row.offerPriceTwelveMore ?? '',
    previous: row.priceTwelveMore ?? '',
    discount: row.priceTwelveMore !== null ? (discountText(row.priceTwelveMore, row.offerPriceTwelveMore) ?? '') : '',
    rating: row.rating ?? '0.0',
    view: Math.trunc(row.view ?? 0),
    picture: picture ? thumbnailUrl(picture) : '',
  };
}

/** The first cards of some rows. */
export function cardsOfRows(rows: readonly CardSource[]): FirstCard[] {
  const out: FirstCard[] = [];
  for (const row of rows) {
    if (out.length === FIRST_CARDS) break;
    const card = cardOfRow(row);
    if (card) out.push(card);
  }
  return out;
}

/** The first cards of a catalogue reply, read as the app reads it; null when it is unreadable. */
export function cardsOfReply(body: unknown): FirstCard[] | null {
  try {
    return cardsOfRows(CatalogModel.fromJson(body).data?.rows ?? []);
  } catch {
    return null;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const textOk = (v: unknown, max = 400): v is string => isText(v) && v.length <= max;

/** Only addresses of pictures the page may show: http(s) or relative, no other scheme. */
function pictureOk(v: unknown): v is string {
  return textOk(v, 2000) && (v === '' || /^(https?:\/\/|\/|\.\/)/i.test(v));
}

function readCard(v: unknown): FirstCard | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  if (!textOk(m.id) || m.id === '' || !textOk(m.name) || !textOk(m.price, 40) || !textOk(m.previous, 40)) return null;
  if (!textOk(m.discount, 8) || !textOk(m.rating, 8) || !pictureOk(m.picture)) return null;
  if (typeof m.view !== 'number' || !Number.isFinite(m.view) || m.view < 0) return null;
  return { id: m.id, name: m.name, price: m.price, previous: m.previous, discount: m.discount, rating: m.rating, view: Math.trunc(m.view), picture: m.picture };
}

function readTexts(v: unknown): FirstGridTexts | null {
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  const tabs = m.tabs;
  if (!Array.isArray(tabs) || tabs.length !== 4 || !tabs.every((t) => textOk(t, 60))) return null;
  if (![m.search, m.wholesale, m.filter, m.sort].every((t) => textOk(t, 60))) return null;
  return { search: m.search as string, wholesale: m.wholesale as string, filter: m.filter as string, sort: m.sort as string, tabs: tabs as FirstGridTexts['tabs'] };
}

/**
 * The saved copy read strictly: anything but exactly the saved shape (a member missing or of
 * another type, an unknown scheme in a picture address, no cards) gives null and is not drawn.
 */
export function readSavedFirstPage(text: string | null): FirstGrid | null {
  if (text === null || text.length > 64 * 1024) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  if (m.columns !== 1 && m.columns !== 2) return null;
  const texts = readTexts(m.texts);
  if (!texts || !Array.isArray(m.cards) || m.cards.length === 0 || m.cards.length > FIRST_CARDS) return null;
  const cards: FirstCard[] = [];
  for (const c of m.cards) {
    const card = readCard(c);
    if (!card) return null;
    cards.push(card);
  }
  return { columns: m.columns, texts, cards };
}

/** The saved copy's text: only what the cards and bars show. */
export function savedFirstPageText(grid: FirstGrid): string {
  const cards = grid.cards.slice(0, FIRST_CARDS).map(({ id, name, price, previous, discount, rating, view, picture }) => ({ id, name, price, previous, discount, rating, view, picture }));
  const { search, wholesale, filter, sort, tabs } = grid.texts;
  return JSON.stringify({ columns: grid.columns, texts: { search, wholesale, filter, sort, tabs: [...tabs] }, cards });
}
