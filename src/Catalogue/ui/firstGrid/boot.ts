import { cardsOfReply, readSavedFirstPage, type FirstGrid, type FirstGridTexts } from '../../model/firstPage';
import { prefetch } from '../../../platform/start/bootPrefetch';
import { readStartupCopy, seenInStorage } from '../../../platform/start/startupCopy';
import { el } from './dom';
import { drawFirstDetail } from './drawFirstDetail';
import { drawFirstGrid, FIRST_GRID_ID, withdrawKeptTap, type FirstGridWindow, type KeptTap } from './drawFirstGrid';

// The page's start-up script (built into index.html as an inline script, no framework). For a
// start that goes straight to the home screen (`seen` true) it asks for the first catalogue page at
// once, or takes the one the server wrote into the page, and draws the first screen from the
// freshest cards it has: the page's own copy, else the saved copy of the last first page the app
// showed, else the early request's reply when it comes. The app takes the same reply instead of
// asking again (`platform/bootPrefetch`).

export interface BootConfig {
  /** The first catalogue page's address (`firstPageUrl`, worked out by the build). */
  firstPage: string;
  /** The app's entry script (from the site root). */
  entry: string;
  /** The app's code and language files, asked for at low priority once the first screen is drawn. */
  preloads: Array<{ rel: string; href: string; as?: string }>;
  /** The drawn screen's texts in each language of the app, from its language files. */
  texts: { es: FirstGridTexts; en: FirstGridTexts };
  /** The product detail's code (from the site root), fetched as soon as a drawn card is tapped. */
  detailCode: string[];
}

/** The id of the data block in which a server writes the first page's reply. */
export const FIRST_PAGE_DATA_ID = 'qd-first-page';

/** Session storage: the page was asked for afresh once because the app's entry was missing. */
const ENTRY_RETRIED = 'qd.entryRetried';

/** Longest wait for the drawn pictures before the app starts anyway. */
const START_WAIT_MS = 1500;

let started = false;
let preloaded = false;

/** Asks for the app's code and language files (once), at low priority. */
export function preloadApp(preloads: BootConfig['preloads']): void {
  if (preloaded) return;
  preloaded = true;
  for (const { as, ...p } of preloads) addLink({ ...p, ...(as ? { as } : {}), crossorigin: '', fetchpriority: 'low' });
}

/** A link element with these attributes in the page's head. */
function addLink(attrs: Record<string, string>): void {
  document.head.append(el('link', '', attrs));
}

/**
 * The app's entry could not be fetched. A page that a service worker kept from an older build may
 * name files that a new build has replaced: once per session, while online, the worker is let go
 * and the page is asked for afresh (the app registers the new build's worker again).
 */
function entryMissing(): void {
  const sw = navigator.serviceWorker;
  try {
    if (!sw?.controller || !navigator.onLine || sessionStorage.getItem(ENTRY_RETRIED)) return;
    sessionStorage.setItem(ENTRY_RETRIED, '1');
  } catch {
    return;
  }
  void sw
    .getRegistration()
    .then((r) => r?.unregister())
    .finally(() => location.reload());
}

/** Starts the app (once): its entry script, already fetched at low priority, is run. */
export function startApp(entry: string): void {
  if (started) return;
  started = true;
  const s = el('script', '', { type: 'module', crossorigin: '', src: entry });
  s.onerror = entryMissing;
  document.body.append(s);
}

/** Resolves once the first pictures of a drawn screen have loaded. */
function picturesLoaded(root: HTMLElement): Promise<void> {
  const imgs = [...root.querySelectorAll('img')].slice(0, 4);
  return Promise.all(
    imgs.map((i) =>
      // The page's own pictures: no other handler is set on them.
      i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)),
    ),
  ).then(() => undefined);
}

type BootWindow = Window & FirstGridWindow;

/** Resolves in a task after the next frame has been drawn. */
function afterFrame(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/**
 * Runs the start-up. The app's own code starts once the drawn screen's first frame is on screen
 * and its pictures have loaded (the main thread is free for them until then; on a warm start they
 * are there at once, and the frame still comes first), at the latest after a short wait, and at
 * once when nothing is drawn.
 */
export function boot(config: BootConfig): void {
  const preload = () => preloadApp(config.preloads);
  const start = () => {
    preload();
    startApp(config.entry);
  };
  if (!seenInStorage()) return start();
  setTimeout(start, START_WAIT_MS);
  const w = window as BootWindow;
  const url = config.firstPage;
  const inlined = document.getElementById(FIRST_PAGE_DATA_ID)?.textContent ?? null;
  const reply = prefetch(url, inlined);

  const saved = readSavedFirstPage(readStartupCopy());
  const texts = saved?.texts ?? (/^en\b/i.test(navigator.language) ? config.texts.en : config.texts.es);
  const columns = saved?.columns ?? 2;
  let drawnGrid: FirstGrid | null = null;
  let detailAsked = false;
  const onKept = (tap: KeptTap) => {
    if (tap.kind !== 'card') return;
    // The tapped product's first screen at once, over the drawn home screen; its back arrow takes
    // the tap back.
    const card = drawnGrid?.cards.find((c) => c.id === tap.id);
    const root = document.getElementById(FIRST_GRID_ID);
    if (card && root && drawnGrid) {
      const screen = drawFirstDetail(card, drawnGrid.texts.wholesale, () => {
        screen.remove();
        withdrawKeptTap(tap);
        root.querySelector(`[data-kept="card"][data-id="${CSS.escape(tap.id)}"]`)?.classList.remove('qd-fg-kept');
      });
      root.append(screen);
    }
    if (detailAsked) return;
    detailAsked = true;
    for (const href of config.detailCode) addLink({ rel: 'modulepreload', href });
  };
  const draw = (grid: FirstGrid | null) => {
    // The app may have taken over already (its own grid is there).
    const root = grid && grid.cards.length > 0 && !w.__qdHandedOver ? drawFirstGrid(grid, onKept) : null;
    if (!root) return start();
    drawnGrid = grid;
    // The pictures are asked for first; the app's code right after the drawn screen's first frame.
    const drawn = afterFrame();
    void drawn.then(preload);
    void Promise.all([drawn, picturesLoaded(root)]).then(start, start);
  };
  if (inlined !== null) {
    let body: unknown = null;
    try {
      body = JSON.parse(inlined);
    } catch {
      /* an unreadable copy draws nothing; the app asks again */
    }
    const cards = cardsOfReply(body);
    draw(cards ? { columns, texts, cards } : saved);
    return;
  }
  if (saved) {
    draw(saved);
    return;
  }
  // The reply is awaited; the app's code follows the pictures it names (or the failure).
  reply
    .then((r) => (r.status === 200 ? r.clone().json() : null))
    .then((body: unknown) => {
      const cards = cardsOfReply(body);
      draw(cards ? { columns, texts, cards } : null);
    })
    .catch(start);
}
