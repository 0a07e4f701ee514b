/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setApiBaseUrl } from '../platform/device/http';
import type { TextFileRead } from '../platform/device/files';

// A small back end for the product detail's tests: each path answers what the test put in
// `routes` (status and JSON text), optionally after a gate the test opens.

export interface Route {
  /**
   * Left out, it means 200. A path with no route at all gets a 404 with `{"status":false}`.
   */
  status?: number;
  /**
   * A string goes out exactly as given, so a test can serve malformed JSON; anything else passes
   * through `JSON.stringify`.
   */
  body: unknown;
  /** Held until the promise settles. */
  gate?: Promise<void>;
}

export interface FakeBackEnd {
  /**
   * Keyed by method and path, or by the path alone; the key with the method wins. The path is
   * decoded and has neither the `/api/v2/` prefix nor the query: `/api/v2/item/a%20b?x=1` is
   * looked up as `GET item/a b`, then `item/a b`.
   */
  routes: Map<string, Route>;
  /**
   * A request is added once its body has been read and before its gate is awaited, so a test can
   * see a request that is still held.
   */
  seen: Array<{ method: string; url: string; headers: IncomingHttpHeaders; body: string }>;
  close(): Promise<void>;
}

export async function fakeBackEnd(): Promise<FakeBackEnd> {
  const routes = new Map<string, Route>();
  const seen: FakeBackEnd['seen'] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = decodeURIComponent((req.url ?? '').split('?')[0].replace(/^\/api\/v2\//, ''));
      const route = routes.get(`${req.method} ${path}`) ?? routes.get(path);
      // The route was picked before this wait: replacing its map entry meanwhile has no effect on
      // this reply.
      void (route?.gate ?? Promise.resolve()).then(() => {
        res.writeHead(route ? (route.status ?? 200) : 404, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(route ? (typeof route.body === 'string' ? route.body : JSON.stringify(route.body)) : '{"status":false}');
      });
    });
  });
  // Port 0 lets the system pick a free port, so servers running at once do not collide. The port
  // can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  setApiBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2/`);
  // Closing waits for requests in progress, so open the gates first.
  return { routes, seen, close: () => new Promise<void>((r) => server.close(() => r())) };
}

/** A product reply with the stock entries and pictures given (prices 20.00 / 18.00 / 15.50). */
export function productReply(
  id: string,
  stock: Array<[string, string, number]>,
  images: Array<[string, string]>,
  over: Record<string, unknown> = {},
): unknown {
  // `over` is spread last and shallowly: a `subcategory` given there replaces the whole nested
  // object.
  return {
    status: true,
    data: {
      idProduct: id, name: `Producto ${id}`, description: 'Texto', price: '25.00', offerPrice: '20.00',
      priceThreeMore: '22.00', offerPriceThreeMore: '18.00', priceTwelveMore: '19.00', offerPriceTwelveMore: '15.50',
      rating: '4.5', view: 3, sku: `SKU-${id}`,
      subcategory: { name: 'Básicos', averageKilogramWeight: '0.20', category: { name: 'Polos', translate: { es: 'Polos', en: 'T-shirts' } } },
      productSize: stock.map(([size, color, n]) => ({ size, color, stock: n })),
      productImage: images.map(([url, color], i) => ({ url, color, selected: i === 0, sort: i + 1 })),
      ...over,
    },
  };
}

/**
 * The device's documents directory, in memory, as a stand-in for `platform/files`: name → text,
 * or 'unreadable'; `failWrites` makes every write fail.
 */
export const memoryFiles = {
  files: new Map<string, string>(),
  writes: [] as string[],
  failWrites: false,
  reset(): void {
    this.files.clear();
    // Emptied in place, so a reference a test already holds stays current.
    this.writes.length = 0;
    this.failWrites = false;
  },
  module: {
    readTextFileState: async (name: string): Promise<TextFileRead> => {
      // The text 'unreadable' is a marker, so it cannot be stored as ordinary content.
      const v = memoryFiles.files.get(name);
      if (v === undefined) return { kind: 'missing' };
      if (v === 'unreadable') return { kind: 'unreadable' };
      return { kind: 'text', text: v };
    },
    writeTextFile: async (name: string, text: string): Promise<boolean> => {
      // A failed write reports false without throwing and leaves `writes` and `files` untouched.
      if (memoryFiles.failWrites) return false;
      memoryFiles.writes.push(text);
      memoryFiles.files.set(name, text);
      return true;
    },
  },
};
