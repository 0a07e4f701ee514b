import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The service worker of the web build (registered by `swRegistration.ts`; the phone build has
// none): it keeps the app's page and its language files, so that a start asks the network only
// for data. A build lists them with their revisions in the worker itself, so a new build is a new
// worker: it fetches the new page and files when the app asks for it (at a start), takes over as
// soon as the browser lets it, and its page is the one the next start shows. The page names the
// build's files by their content hash; the browser keeps those for a year (immutable), and the
// worker leaves them and every other request (the back end's replies above all, with their tokens
// and personal data) to the browser: it keeps nothing else and answers nothing else.

interface ManifestEntry {
  url: string;
  revision: string | null;
}

interface WorkerScope {
  __WB_MANIFEST: ManifestEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
}

const worker = self as unknown as WorkerScope;

// The build writes the list where `self.__WB_MANIFEST` stands.
precache((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// A new build's worker takes over as soon as it has its files: it answers only the page and the
// language files, which a running page has read already.
worker.addEventListener('install', () => void worker.skipWaiting());

/** The app's own addresses: its root (a link's query included), its page and a product's page. */
const APP_ADDRESSES = [/^\/(\?.*)?$/, /^\/index\.html(\?.*)?$/, /^\/product\/[^/?]+\/?(\?.*)?$/];

// Opening the app at one of its addresses shows the kept page at once.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: APP_ADDRESSES }));

// The language files, which the page reads at every start.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === location.origin && /^\/resources\/lang\/[a-z]+\.json$/.test(url.pathname),
  async ({ request }) => (await matchPrecache(request)) ?? fetch(request),
);
