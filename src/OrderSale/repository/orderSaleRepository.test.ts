// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { resetPreferencesForTests } from '../../platform/device/preferences';
import { useApiServer } from '../../testing';
import { OrderSaleRepository } from './orderSaleRepository';

/**
 * The server helper gets a function, not the value, so it looks this variable up when it answers.
 * A test therefore assigns its reply before calling the repository, and a reply left by an earlier
 * test stays in force until replaced.
 */
let reply: { status: number; body: string; hang?: boolean } = { status: 200, body: '{}' };
const server = useApiServer(() => reply);

// The values are stored as JSON texts, so the id is kept with its quotes. Clearing comes before
// the three writes, or it would wipe them. The repository can be shared by the tests because it
// asks for the session on each call.
beforeEach(async () => {
  resetPreferencesForTests();
  await Preferences.clear();
  for (const [key, value] of [['id', 'u-seller-1'], ['idBusiness', 'b-1'], ['token', 'tok']]) await Preferences.set({ key, value: JSON.stringify(value) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const page = { status: true, data: { count: 1, rows: [{ idOrder: 'o', number: 7, orderProduct: [{ status: 'paid' }] }] } };
const repo = new OrderSaleRepository();

describe('the sales-orders request', () => {
  it('sends the query unchanged after "order/status-sale?", with the user, the business and the session', async () => {
    reply = { status: 200, body: JSON.stringify(page) };
    const model = await repo.listOrderSale('page=2&show=5&status=paid&order=7&');
    // The row carries no status of its own. Its single line is paid, so the paid count 1 equals
    // the line count 1 and the order reads "paid".
    expect(model?.data?.rows?.[0].status).toBe('paid');
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/api/v2/order/status-sale?page=2&show=5&status=paid&order=7&' });
    expect(server.seen[0].headers).toMatchObject({ iduser: 'u-seller-1', idbusiness: 'b-1', authorization: 'Bearer tok' });
  });

  // The 201 case carries a readable page, so only the status code can make it null. The last case
  // is a 200 with valid JSON: there the model's reader throws because data is null.
  it.each<[string, typeof reply]>([
    ['HTTP 201 with a valid body', { status: 201, body: JSON.stringify(page) }],
    ['a 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['status false and data null', { status: 200, body: '{"status":false,"data":null}' }],
  ])('gives null for %s', async (_name, r) => {
    reply = r;
    expect(await repo.listOrderSale('page=1&show=5&')).toBeNull();
  });
});
