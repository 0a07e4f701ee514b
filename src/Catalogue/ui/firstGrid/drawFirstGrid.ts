import type { FirstCard, FirstGrid, FirstGridTexts } from '../../model/firstPage';
import { TAB_ICONS } from '../../../platform/view/icons';
import { el, icon } from './dom';

// The home screen drawn as plain elements before the app's code runs: the floating bar, the first
// cards with their real pictures (they scroll, firstGrid.css) and the bottom bar, in the app's own
// sizes and card classes, so that the app takes over without a jump, where the cards were scrolled
// to. A tap on any control drawn here (a card, a heart, a tab, the search box, the sell entry, the
// sort, the column switch, the filter) is kept for the app, which acts it out once when it takes
// over.

export const FIRST_GRID_ID = 'qd-first-grid';

/** The drawn controls whose tap is kept by kind alone. */
export type KeptControl = 'search' | 'sell' | 'sort' | 'columns' | 'filter';
const CONTROLS: readonly string[] = ['search', 'sell', 'sort', 'columns', 'filter'] satisfies readonly KeptControl[];

/** A tap kept for the app. */
export type KeptTap = { kind: 'card' | 'heart'; id: string } | { kind: 'tab'; index: number } | { kind: KeptControl };

export interface FirstGridWindow {
  /** The taps made on the drawn screen, oldest first. */
  __qdKeptTaps?: KeptTap[];
  /** Set by the app once it has taken over: nothing is drawn after that. */
  __qdHandedOver?: boolean;
}

/** Takes back a kept tap (its screen was closed before the app took over). */
export function withdrawKeptTap(tap: KeptTap): void {
  const w = window as unknown as FirstGridWindow;
  w.__qdKeptTaps = (w.__qdKeptTaps ?? []).filter((t) => t !== tap);
}

/**
 * A card's price line ("S/ 29.90 x Mayor") and its struck previous price with the discount. The
 * prices are drawn as sent, as money.ts's `solesAsSent` draws them, but written out here: importing
 * it would add to the size-bound start-up script (a price that is no number reads "S/ " here until
 * the app's card, "—", takes over).
 */
export function priceLines(c: Pick<FirstCard, 'price' | 'previous' | 'discount'>, wholesale: string): HTMLElement[] {
  const previous = el('span', 'qd-previous-line', {}, [el('s', '', {}, [c.previous ? `S/ ${c.previous}` : ''])]);
  if (c.previous && c.discount) previous.append(el('span', 'qd-discount', {}, [`-${c.discount}%`]));
  return [el('span', 'qd-price-line', {}, [el('span', 'qd-price', {}, [`S/ ${c.price}`]), el('span', 'qd-wholesale', {}, [wholesale])]), previous];
}

function card(c: FirstCard, texts: FirstGridTexts, eager: boolean): HTMLElement {
  const thumb = el('span', 'qd-thumb');
  if (c.picture) {
    const img = el('img', 'qd-loaded', { alt: '', decoding: 'async', elementtiming: 'product-picture' });
    img.loading = eager ? 'eager' : 'lazy';
    if (eager) img.setAttribute('fetchpriority', 'high');
    img.src = c.picture;
    thumb.append(img);
  }
  const rating = el('span', 'qd-rating-line');
  if (c.rating !== '0.0') rating.append(icon('Star', 'qd-star'), el('span', '', {}, [c.rating]));
  rating.append(icon('Visibility', 'qd-eye'), el('span', '', {}, [String(c.view)]));
  const lines = el('span', 'qd-lines', {}, [...priceLines(c, texts.wholesale), rating]);
  const tap = el('button', 'qd-card-tap', { type: 'button', 'aria-label': c.name, 'data-kept': 'card', 'data-id': c.id }, [thumb, lines]);
  const heart = el('button', 'qd-heart', { type: 'button', 'aria-label': 'Mis deseos', 'aria-pressed': 'false', 'data-kept': 'heart', 'data-id': c.id }, [
    icon('Favorite'),
  ]);
  return el('div', 'qd-cell', {}, [el('div', 'qd-card', { 'data-testid': 'first-grid-card', 'data-id': c.id }, [tap, heart])]);
}

/**
 * Draws the first screen over the app's root; gives the element, or null when one is drawn
 * already. `onKept` hears each kept tap as it is made.
 */
export function drawFirstGrid(grid: FirstGrid, onKept?: (tap: KeptTap) => void): HTMLElement | null {
  if (document.getElementById(FIRST_GRID_ID)) return null;
  const { texts } = grid;
  const cells = grid.cards.map((c, i) => card(c, texts, i < 4));
  const scroll = el('div', 'qd-fg-scroll', {}, [el('div', 'qd-fg-gap'), el('div', 'qd-grid', { 'data-columns': String(grid.columns) }, cells)]);
  const appBar = el('div', 'qd-appbar', {}, [
    el('button', 'qd-search-box', { type: 'button', 'data-kept': 'search' }, [el('span', '', {}, [`${texts.search}...`]), icon('Search')]),
    el('button', 'qd-icon-btn', { type: 'button', 'aria-label': 'Vender', 'data-kept': 'sell' }, [icon('PhotoCamera')]),
  ]);
  const strip = el('div', 'qd-strip', {}, [
    el('button', 'qd-sort', { type: 'button', 'aria-haspopup': 'menu', 'data-kept': 'sort' }, [texts.sort, icon('ArrowDropDown')]),
    el('div', 'qd-strip-end', {}, [
      el('button', 'qd-icon-btn', { type: 'button', 'aria-label': grid.columns === 2 ? 'Una columna' : 'Dos columnas', 'data-kept': 'columns' }, [
        icon(grid.columns === 2 ? 'GridView' : 'ViewList'),
      ]),
      el('button', 'qd-filter', { type: 'button', 'data-kept': 'filter' }, [icon('Tune'), texts.filter]),
    ]),
  ]);
  const tabs = el(
    'nav',
    'qd-tabs',
    { role: 'tablist' },
    texts.tabs.map((label, i) =>
      el('button', 'qd-tab', { type: 'button', role: 'tab', 'aria-selected': String(i === 0), 'data-kept': 'tab', 'data-index': String(i) }, [
        el('span', 'qd-tab-icon', {}, [icon(TAB_ICONS[i])]),
        el('span', 'qd-tab-label', {}, [label]),
      ]),
    ),
  );
  const root = el('div', '', { id: FIRST_GRID_ID, 'aria-busy': 'true' }, [
    el('div', 'qd-fg-main', {}, [scroll, el('header', 'qd-home-bar', {}, [appBar, strip])]),
    tabs,
  ]);
  const w = window as unknown as FirstGridWindow;
  root.addEventListener('click', (e) => {
    const target = (e.target as Element).closest('[data-kept]');
    // Under a product's first screen (drawn over this one) no tap is kept.
    if (!target || root.querySelector('.qd-first-detail')) return;
    const kind = target.getAttribute('data-kept');
    const id = target.getAttribute('data-id') ?? '';
    const tap: KeptTap | null =
      kind === 'card' || kind === 'heart'
        ? { kind, id }
        : kind === 'tab'
          ? { kind, index: Number(target.getAttribute('data-index')) }
          : kind !== null && CONTROLS.includes(kind)
            ? { kind: kind as KeptControl }
            : null;
    if (!tap) return;
    (w.__qdKeptTaps ??= []).push(tap);
    target.classList.add('qd-fg-kept');
    onKept?.(tap);
  });
  document.body.append(root);
  return root;
}
