import { cardsOfReply, firstPageUrl, readSavedFirstPage, type FirstGrid, type FirstGridTexts } from '../../model/firstPage';
import { prefetch } from '../../../platform/bootPrefetch';
import { readStartupCopy, seenInStorage } from '../../../platform/startupCopy';
import { drawFirstGrid, type FirstGridWindow, type KeptTap } from './drawFirstGrid';

// The page's start-up script (built into index.html as an inline script, no framework). For a
// start that goes straight to the home screen (`seen` true) it asks for the first catalogue page at
// once, or takes the one the server wrote into the page, and draws the first screen from the
// freshest cards it has: the page's own copy, else the saved copy of the last first page the app
// showed, else the early request's reply when it comes. The app takes the same reply instead of
// asking again (`platform/bootPrefetch`).

export interface BootConfig {
  apiBase: string;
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

/** Longest wait for the drawn pictures before the app starts anyway. */
const START_WAIT_MS = 1500;

let started = false;
let preloaded = false;

/** Asks for the app's code and language files (once), at low priority. */
export function preloadApp(preloads: BootConfig['preloads']): void {
  if (preloaded) return;
  preloaded = true;
  for (const p of preloads) {
    const link = document.createElement('link');
    link.rel = p.rel;
    link.href = p.href;
    if (p.as) link.as = p.as;
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    document.head.append(link);
  }
}

/** Starts the app (once): its entry script, already fetched at low priority, is run. */
export function startApp(entry: string): void {
  if (started) return;
  started = true;
  const s = document.createElement('script');
  s.type = 'module';
  s.crossOrigin = '';
  s.src = entry;
  document.body.append(s);
}

/**
 * Resolves once the first pictures of a drawn screen have loaded. The app's entry is added then,
 * in the same task, so that the page's load event still waits for the app's start.
 */
function picturesLoaded(root: HTMLElement): Promise<void> {
  const imgs = [...root.querySelectorAll('img')].slice(0, 4);
  return Promise.all(
    imgs.map((i) =>
      i.complete
        ? null
        : new Promise((r) => {
            i.addEventListener('load', r, { once: true });
            i.addEventListener('error', r, { once: true });
          }),
    ),
  ).then(() => undefined);
}

type BootWindow = Window & FirstGridWindow;

/**
 * Runs the start-up. The app's own code starts once the drawn pictures have loaded (the main
 * thread is free for them until then), at the latest after a short wait, and at once when nothing
 * is drawn.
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
  const url = firstPageUrl(config.apiBase);
  const inlined = document.getElementById(FIRST_PAGE_DATA_ID)?.textContent ?? null;
  const reply = prefetch(url, inlined);

  const saved = readSavedFirstPage(readStartupCopy());
  const texts = saved?.texts ?? (/^en\b/i.test(navigator.language) ? config.texts.en : config.texts.es);
  const columns = saved?.columns ?? 2;
  let detailAsked = false;
  const onKept = (tap: KeptTap) => {
    if (tap.kind !== 'card' || detailAsked) return;
    detailAsked = true;
    for (const href of config.detailCode) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
  };
  const draw = (grid: FirstGrid | null) => {
    // The app may have taken over already (its own grid is there).
    const root = grid && grid.cards.length > 0 && !w.__qdHandedOver ? drawFirstGrid(grid, onKept) : null;
    if (!root) return start();
    // The pictures are asked for first; the app's code right after the drawn screen's first frame.
    requestAnimationFrame(() => setTimeout(preload, 0));
    void picturesLoaded(root).then(start, start);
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
