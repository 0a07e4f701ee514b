import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setApiBaseUrl } from '../platform/device/http';

export interface SeenRequest {
  method: string;
  /** The path and query, e.g. "/api/v2/cart/c-1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  body: string;
  contentType?: string;
  /** Never answer (a back end that hangs). */
  hang?: boolean;
}

/**
 * A local back end for one test file: the request helper's base URL points at it, every request is
 * recorded in `seen` (emptied before each test), and `reply` answers (settable per test; by
 * default 200 with `{"status":true}`).
 */
export function useApiServer(initial: (req: SeenRequest) => CannedReply = () => ({ body: '{"status":true}' })) {
  const api = {
    seen: [] as SeenRequest[],
    reply: initial,
    origin: '',
  };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        api.seen.push(seen);
        const r = api.reply(seen);
        if (r.hang) return;
        res.writeHead(r.status ?? 200, { 'Content-Type': r.contentType ?? 'application/json; charset=utf-8' });
        res.end(r.body);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    api.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    api.seen.length = 0;
    api.reply = initial;
    setApiBaseUrl(`${api.origin}/api/v2/`);
  });
  return api;
}
