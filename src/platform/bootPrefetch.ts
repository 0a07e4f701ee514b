// Replies that the page's start-up script asked for before the app's code arrived (the first
// catalogue page of a returning user). A GET without headers for exactly such an address takes
// that reply once instead of asking again; everything else goes to the network as usual.

type Prefetched = Record<string, Promise<Response> | undefined>;

export function takePrefetched(url: string): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const store = (window as unknown as { __qdPrefetch?: Prefetched }).__qdPrefetch;
  const reply = store?.[url];
  if (!reply) return null;
  delete store[url];
  return reply;
}
