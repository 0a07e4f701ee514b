// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Preferences } from '@capacitor/preferences';
import { setApiBaseUrl } from '../../platform/device/http';
import { resetPreferencesForTests } from '../../platform/device/preferences';
import { OrderRepository } from './orderRepository';

/**
 * One local HTTP server answers for the whole file, so the real request code runs, headers and URL
 * encoding included.
 */
let server: Server;
let seen: Array<{ url: string; iduser: string | undefined; auth: string | undefined }> = [];
/**
 * The handler reads this at request time, so a test assigns it before it calls the repository.
 */
let reply: { code: number; body: string } = { code: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', iduser: req.headers.iduser as string | undefined, auth: req.headers.authorization });
    res.writeHead(reply.code, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base URL is therefore set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  setApiBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2/`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// Clears the recorded requests and the stored session, so that seen[0] is the running test's own
// first request.
beforeEach(async () => {
  seen = [];
  resetPreferencesForTests();
  await Preferences.clear();
  // Stored as JSON text, quotes included, while the header is expected as plain u-1.
  await Preferences.set({ key: 'id', value: JSON.stringify('u-1') });
  await Preferences.set({ key: 'token', value: JSON.stringify('tok') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Shared by the tests, since neither it nor its api keeps state between calls.
 */
const repo = new OrderRepository();

describe('order repository', () => {
  it('sends the list query unchanged after "order?", with the user and the session', async () => {
    reply = { code: 200, body: JSON.stringify({ status: true, data: { count: 1, rows: [{ idOrder: 'o', number: 1 }] } }) };
    const page = await repo.listOrders('page=1&show=5&status=paymentValidation,pendingDelivery&');
    expect(page?.data?.rows?.[0].number).toBe(1);
    expect(seen[0]).toEqual({ url: '/api/v2/order?page=1&show=5&status=paymentValidation,pendingDelivery&', iduser: 'u-1', auth: 'Bearer tok' });
  });

  it('puts the order id into the path as one encoded segment', async () => {
    reply = { code: 200, body: JSON.stringify({ status: true, data: { idOrder: 'a/b?c' } }) };
    expect((await repo.detalleOrder('a/b?c'))?.data?.idOrder).toBe('a/b?c');
    await repo.detalleOrder('');
    // An empty id adds no segment, which leaves the bare "order/".
    expect(seen.map((s) => s.url)).toEqual(['/api/v2/order/a%2Fb%3Fc', '/api/v2/order/']);
  });

  it.each([
    [404, '{"status":false,"data":{"mensaje":"Pedido no encontrado"}}'],
    [500, '{}'],
    [201, '{"status":true,"data":{}}'],
    [200, '[1,2]'],
    [200, 'not json'],
    [200, '{"status":true,"data":{"total":25,"count":1,"rows":[{"total":25}]}}'],
  ])('gives null for a %i reply %s', async (code, body) => {
    // The server ignores the path, so one reply serves both calls and each row must be refused as
    // a list and as a detail.
    reply = { code, body };
    expect(await repo.listOrders('page=1&show=5&')).toBeNull();
    expect(await repo.detalleOrder('o')).toBeNull();
  });

  // The last body carries the text "true": only the boolean counts as a yes.
  it.each(['{"status":false}', '{"status":false,"data":{"count":0,"rows":[]}}', '{"status":"true","data":{"count":0,"rows":[]}}'])(
    'a refusal is a failure, never an empty list or a blank order: %s',
    async (body) => {
      reply = { code: 200, body };
      expect(await repo.listOrders('page=1&show=5&')).toBeNull();
      expect(await repo.detalleOrder('o-1')).toBeNull();
    },
  );
});
