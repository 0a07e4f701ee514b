import type { FirstCard, FirstGrid, FirstGridTexts } from '../../model/firstPage';

// The home screen drawn as plain elements before the app's code runs: the floating bar, the first
// cards with their real pictures and the bottom bar, in the app's own sizes and card classes, so
// that the app takes over without a jump. A tap on any control drawn here (a card, a heart, a
// tab, the search box, the sell entry, the sort, the column switch, the filter) is kept for the
// app, which acts it out once when it takes over.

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

const SVG = 'http://www.w3.org/2000/svg';
const PATHS = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  heart: 'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  search: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  camera: 'M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5',
  drop: 'm7 10 5 5 5-5z',
  grid: 'M3 3v8h8V3zm6 6H5V5h4zm-6 4v8h8v-8zm6 6H5v-4h4zm4-16v8h8V3zm6 6h-4V5h4zm-6 4v8h8v-8zm6 6h-4v-4h4z',
  list: 'M3 14h4v-4H3zm0 5h4v-4H3zM3 9h4V5H3zm5 5h13v-4H8zm0 5h13v-4H8zM8 5v4h13V5z',
  tune: 'M3 17v2h6v-2zM3 5v2h10V5zm10 16v-2h8v-2h-8v-2h-2v6zM7 9v2H3v2h4v2h2V9zm14 4v-2H11v2zm-6-4h2V7h4V5h-4V3h-2z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  basket: 'm17.21 9-4.38-6.56c-.19-.28-.51-.42-.83-.42s-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1zM9 9l3-4.4L15 9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2',
  wishes: 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
  person: 'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4',
};

type Attrs = Record<string, string>;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, attrs: Attrs = {}, children: Array<Node | string> = []): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  for (const k in attrs) e.setAttribute(k, attrs[k]);
  for (const c of children) e.append(c);
  return e;
}

function icon(d: string, cls = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  if (cls) svg.setAttribute('class', cls);
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', d);
  svg.append(path);
  return svg;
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
  const previous = el('span', 'qd-previous-line', {}, [el('s', '', {}, [c.previous ? `S/ ${c.previous}` : ''])]);
  if (c.previous && c.discount) previous.append(el('span', 'qd-discount', {}, [`-${c.discount}%`]));
  const rating = el('span', 'qd-rating-line');
  if (c.rating !== '0.0') rating.append(icon(PATHS.star, 'qd-star'), el('span', '', {}, [c.rating]));
  rating.append(icon(PATHS.eye, 'qd-eye'), el('span', '', {}, [String(c.view)]));
  const lines = el('span', 'qd-lines', {}, [
    el('span', 'qd-price-line', {}, [el('span', 'qd-price', {}, [`S/ ${c.price}`]), el('span', 'qd-wholesale', {}, [texts.wholesale])]),
    previous,
    rating,
  ]);
  const tap = el('button', 'qd-card-tap', { type: 'button', 'aria-label': c.name, 'data-kept': 'card', 'data-id': c.id }, [thumb, lines]);
  const heart = el('button', 'qd-heart', { type: 'button', 'aria-label': 'Mis deseos', 'aria-pressed': 'false', 'data-kept': 'heart', 'data-id': c.id }, [
    icon(PATHS.heart),
  ]);
  heart.style.color = '#BDBDBD';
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
  const appBar = el('div', 'qd-fg-appbar', {}, [
    el('button', 'qd-fg-search', { type: 'button', 'data-kept': 'search' }, [el('span', '', {}, [`${texts.search}...`]), icon(PATHS.search)]),
    el('button', 'qd-fg-icon qd-fg-white', { type: 'button', 'aria-label': 'Vender', 'data-kept': 'sell' }, [icon(PATHS.camera)]),
  ]);
  const strip = el('div', 'qd-fg-strip', {}, [
    el('button', 'qd-fg-sort', { type: 'button', 'aria-haspopup': 'menu', 'data-kept': 'sort' }, [texts.sort, icon(PATHS.drop)]),
    el('div', 'qd-fg-right', {}, [
      el('button', 'qd-fg-icon', { type: 'button', 'aria-label': grid.columns === 2 ? 'Una columna' : 'Dos columnas', 'data-kept': 'columns' }, [
        icon(grid.columns === 2 ? PATHS.grid : PATHS.list),
      ]),
      el('button', 'qd-fg-filter', { type: 'button', 'data-kept': 'filter' }, [icon(PATHS.tune), texts.filter]),
    ]),
  ]);
  const tabIcons = [PATHS.home, PATHS.basket, PATHS.wishes, PATHS.person];
  const tabs = el(
    'nav',
    'qd-fg-tabs',
    { role: 'tablist' },
    texts.tabs.map((label, i) =>
      el('button', i === 0 ? 'qd-fg-tab qd-fg-on' : 'qd-fg-tab', { type: 'button', role: 'tab', 'aria-selected': String(i === 0), 'data-kept': 'tab', 'data-index': String(i) }, [
        icon(tabIcons[i]),
        el('span', '', {}, [label]),
      ]),
    ),
  );
  const root = el('div', '', { id: FIRST_GRID_ID, 'aria-busy': 'true' }, [
    el('div', 'qd-fg-main', {}, [scroll, el('div', 'qd-fg-bar', {}, [appBar, strip])]),
    tabs,
  ]);
  const w = window as unknown as FirstGridWindow;
  root.addEventListener('click', (e) => {
    const target = (e.target as Element).closest('[data-kept]');
    if (!target) return;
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
