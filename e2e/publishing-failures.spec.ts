import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { expectTold, hung, inject, notJson, offline, serverError, statusFalse, type Fault } from './faults';
import { active, storedPhotos, toConfirmation } from './publishing-steps';

// "PUBLICAR" when the back end's reply is lost or is no product: one product whatever becomes of
// the replies (every request of the publication carries one key, which the back end answers with
// the product it made), a message the seller can act on (the connection text only when no reply
// came), and the confirmation kept as typed.

test.describe.configure({ timeout: 120_000 });

const FAILED = 'Ocurrio un problema al registrar producto';
const NO_CONNECTION = 'No se pudo conectar. Inténtalo de nuevo.';
const PUBLISHED = 'Tu producto se publicó correctamente Ya está disponible en Quindara!';
const isStorePost = (url: string, method: string) => method === 'POST' && /\/store\/[^/]+$/.test(new URL(url).pathname);

const productsNamed = (app: AppDriver, name: string) => (app.standin.db.prepare('SELECT COUNT(*) AS n FROM products WHERE name = ?').get(name) as { n: number }).n;

/** Records every product request (its key and body) and every store POST. */
function watch(page: Page) {
  const seen = { keys: [] as string[], bodies: [] as string[], stores: 0 };
  page.on('request', (r) => {
    if (isStorePost(r.url(), r.method())) seen.stores++;
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/product')) {
      seen.keys.push(r.headers()['idempotency-key'] ?? '');
      seen.bodies.push(r.postData() ?? '');
    }
  });
  return seen;
}

/** Loses the replies of the next `n` product requests after the back end has made the product. */
async function loseProductReplies(page: Page, n: number) {
  let left = n;
  await page.route('**/api/v2/product', async (route) => {
    if (route.request().method() !== 'POST' || left <= 0) return route.fallback();
    left -= 1;
    await route.fetch();
    return route.abort('connectionreset');
  });
}

/** The confirmation still shows what the seller chose. */
async function expectKept(page: Page) {
  const confirm = active(page, '/confirmarproducto');
  await expect(confirm.getByRole('region', { name: 'Nombre' })).toContainText('Jean mom');
  await expect(confirm.getByRole('region', { name: 'Descripción' })).toContainText('Tiro alto, denim rígido');
  await expect(confirm.getByTestId('confirm-photo')).toHaveCount(1);
}

test('a lost reply to "PUBLICAR" is asked for once more under the same key: the product made is shown, and it is one', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const seen = watch(page);
  await loseProductReplies(page, 1);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 30_000 });
  expect(productsNamed(app, 'Jean mom')).toBe(1);
  expect(seen.keys).toHaveLength(2);
  expect(new Set(seen.keys).size).toBe(1);
  expect(seen.bodies[1]).toBe(seen.bodies[0]);
});

test('both replies lost: the connection failed, the confirmation kept; "PUBLICAR" again shows that product, not a second one', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const seen = watch(page);
  await loseProductReplies(page, 2);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByRole('dialog').getByText(NO_CONNECTION)).toBeVisible({ timeout: 30_000 });
  expect(productsNamed(app, 'Jean mom')).toBe(1);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expectKept(page);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 30_000 });
  expect(productsNamed(app, 'Jean mom')).toBe(1);
  expect(seen.keys).toHaveLength(3);
  expect(new Set(seen.keys).size).toBe(1);
  expect(new Set(seen.bodies).size).toBe(1);
  // The photos were stored once.
  expect(seen.stores).toBe(3);
});

test.describe('a product request that fails', () => {
  // A refusal made nothing under its key: the next press starts anew; any other failure may have
  // made the product, so the next press asks under the same key.
  const cases: Array<[Fault, { told: string; asked: number; keys: number }]> = [
    [serverError, { told: FAILED, asked: 2, keys: 1 }],
    [notJson, { told: FAILED, asked: 2, keys: 1 }],
    [statusFalse({ mensaje: 'No' }), { told: FAILED, asked: 1, keys: 2 }],
    [hung, { told: NO_CONNECTION, asked: 2, keys: 1 }],
    [offline, { told: NO_CONNECTION, asked: 2, keys: 1 }],
  ];
  for (const [fault, { told, asked, keys }] of cases) {
    test(`${fault.name}: "${told}", everything kept; the next "PUBLICAR" makes one product`, async ({ app, page }) => {
      await page.clock.install();
      await toConfirmation(app, page, ['frente.jpeg']);
      const seen = watch(page);
      const f = await inject(page, '**/api/v2/product', fault, 'POST');
      await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
      // The clock moves past the deadline only once the photos are stored and the product is asked for.
      if (fault.hangs) await expect.poll(() => f.hits, { timeout: 30_000 }).toBe(1);
      await expectTold(page, fault, page.getByRole('dialog').getByText(told));
      await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      expect(f.hits).toBe(asked);
      expect(productsNamed(app, 'Jean mom')).toBe(0);
      await page.getByRole('button', { name: 'ACEPTAR' }).click();
      await expectKept(page);
      f.on = false;
      await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
      await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 30_000 });
      expect(productsNamed(app, 'Jean mom')).toBe(1);
      expect(new Set(seen.keys).size).toBe(keys);
      expect(seen.stores).toBe(3);
    });
  }
});

test('a publication offline says the connection failed, stores nothing; back online it publishes once', async ({ app, page }) => {
  await toConfirmation(app, page, ['frente.jpeg']);
  const seen = watch(page);
  await page.context().setOffline(true);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByRole('dialog').getByText(NO_CONNECTION)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(FAILED)).toHaveCount(0);
  expect(storedPhotos(app, 'u-seller-1')).toHaveLength(0);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expectKept(page);
  await page.context().setOffline(false);
  await active(page, '/confirmarproducto').getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 30_000 });
  expect(productsNamed(app, 'Jean mom')).toBe(1);
  expect(seen.keys).toHaveLength(1);
});
