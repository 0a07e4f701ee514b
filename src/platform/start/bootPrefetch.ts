// Replies that the page's start-up script asked for before the app's code arrived (the first
// catalogue page of a returning user). A GET without headers for exactly such an address takes
// that reply once instead of asking again; everything else goes to the network as usual.

type Prefetched = Record<string, Promise<Response> | undefined>;

/**
 * The start-up script's early request of `url`: the reply the server wrote into the page
 * (`inlined`), or the network's. Kept for the app, which takes it once instead of asking again.
 */
export function prefetch(url: string, inlined: string | null): Promise<Response> {
  const reply =
    inlined !== null
      ? Promise.resolve(new Response(inlined, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }))
      : fetch(url);
  const w = window as unknown as { __qdPrefetch?: Prefetched };
  (w.__qdPrefetch ??= {})[url] = reply;
  return reply;
}

export function takePrefetched(url: string): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const store = (window as unknown as { __qdPrefetch?: Prefetched }).__qdPrefetch;
  const reply = store?.[url];
  if (!reply) return null;
  delete store[url];
  return reply;
}
