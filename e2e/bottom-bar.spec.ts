/*
 * Checks the tab bar in three respects: where its tabs lead, whether its icons draw, and what
 * number the cart badge shows. The badge tests prepare a cart first, either in the server's
 * database or in the browser's file store, then open the app and move between pages to see when
 * the count is read again. Covered pages can stay in the DOM with a bar of their own, so the
 * helpers tie a locator to a route and to the active page. Opening the app before the cart is
 * prepared would let the first read miss it.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { BUYER, signInWithEmail } from './auth-steps';
import { cartLine, setServerCart } from './cartLines';
import { DEMO_CARTS } from '../standin/features/cart';

// The bottom bar on the home screen: tabs, and where each one leads.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
/**
 * Both attributes are needed: the route alone would also match a page that is still in the stack
 * but covered by another.
 */
const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });

test('the four tabs show their labels, "Inicio" selected', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByRole('tab')).toHaveText(['Inicio', 'Carrito', 'Mis deseos', 'Mi cuenta']);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  // Tapping the selected tab does nothing.
  await tab(page, 'Inicio').click();
  await expect(home(page)).toBeVisible();
});

test('the home screen\'s icons draw: each tab, the bars\' controls and the cards\' marks', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  // An svg `use` whose symbol can't be found raises no error, it just has an empty box. Width
  // times height is therefore 0 for an icon that does not draw, and the filter below must find
  // none.
  const sizes = await home(page)
    .locator('svg use')
    .evaluateAll((uses) => uses.map((u) => (u as SVGGraphicsElement).getBBox()).map((b) => Math.round(b.width * b.height)));
  // Guards the next check: with no icons at all, the list of empty ones would be empty too and the
  // test would pass for nothing.
  expect(sizes.length).toBeGreaterThan(10);
  expect(sizes.filter((s) => s === 0)).toEqual([]);
});

test('"Carrito" opens the cart; back returns to the home screen with "Inicio" selected', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await tab(page, 'Carrito').click();
  await expect(active(page, '/carrito')).toBeVisible();
  await app.back();
  await expect(home(page)).toBeVisible();
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Carrito')).toHaveAttribute('aria-selected', 'false');
});

// Both tabs need an account, so signed out they lead to the same screen, and going back must leave
// "Inicio" selected instead of the tab that was tapped.
for (const name of ['Mi cuenta', 'Mis deseos']) {
  test(`"${name}" signed out opens the sign-in screen`, async ({ app, page }) => {
    await app.open({ prefs: { seen: true, id: '' } });
    await tab(page, name).click();
    await expect(active(page, '/cuenta')).toBeVisible();
    await app.back();
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  });
}

test('signed in, "Mis deseos" and "Mi cuenta" open the wish list and the account menu', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, id: s.id, token: s.token } });
  await tab(page, 'Mis deseos').click();
  await expect(active(page, '/deseos')).toBeVisible();
  await app.back();
  await tab(page, 'Mi cuenta').click();
  await expect(active(page, '/micuenta')).toBeVisible();
});


test('the cart badge counts the lines of the server cart, with less inner space from 10 on', async ({ app, page }) => {
  // Builds n minimal cart lines as the JSON text the `lines` column holds. For n = 12 the ids run
  // from prd-000 to prd-009, then prd-0010 and prd-0011, all distinct; for n = 0 the text is an
  // empty array.
  const lines = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ idProduct: `prd-00${i}`, name: 'Polo', size: [] })));
  const s = await app.session();
  app.standin.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(lines(12), s.idcart);
  await app.open({ prefs: { seen: true, ...s } });
  const badge = tab(page, 'Carrito').getByTestId('badge');
  await expect(badge).toHaveText('12');
  // Two digits need more room, so the padding drops: 12 lines give 2px, while the 3 lines further
  // down give 5px.
  await expect(badge).toHaveCSS('padding-left', '2px');
  await expect(badge).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Coming back from the cart screen, the count is the one that screen read.
  app.standin.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(lines(3), s.idcart);
  await tab(page, 'Carrito').click();
  await expect(active(page, '/carrito')).toBeVisible();
  await app.back();
  await expect(badge).toHaveText('3');
  await expect(badge).toHaveCSS('padding-left', '5px');
  app.standin.db.prepare('UPDATE carts SET lines = ? WHERE id = ?').run(lines(0), s.idcart);
  await tab(page, 'Carrito').click();
  await expect(active(page, '/carrito').getByTestId('cart-empty')).toBeVisible();
  await app.back();
  // An empty cart removes the badge altogether; it does not show a 0.
  await expect(badge).toHaveCount(0);
});

test('a guest\'s cart badge counts the lines of the local cart file', async ({ app, page }) => {
  const content = JSON.stringify({
    idCart: null,
    cart: ['prd-001', 'prd-002'].map((idProduct) => ({
      idProduct, name: 'Polos', sku: 'x', productImage: 'x', allImages: false, price: '1', priceThreeMore: '1',
      priceTwelveMore: '1', subTotal: '1.0', quantity: '1', averageKilogramWeight: '0.2', selected: false, size: [],
    })),
  });
  // The device already holds the cart file, in the browser's store of the documents directory.
  await page.addInitScript((text: string) => {
    // An init script runs before the page's own scripts, so the app finds the database already
    // there. The upgrade handler runs when version 1 is first created, which is the only moment
    // the store and its index can be made.
    const open = indexedDB.open('Disc', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    open.onsuccess = () => {
      const now = Date.now();
      const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      // The folder gets an entry of its own beside the file, as the file's `folder` field points
      // to it by path.
      store.put({ path: '/DOCUMENTS', folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
      store.put({ path: '/DOCUMENTS/productos.txt', folder: '/DOCUMENTS', type: 'file', size: text.length, ctime: now, mtime: now, content: text });
    };
  }, content);
  await app.open({ prefs: { seen: true } });
  await expect(tab(page, 'Carrito').getByTestId('badge')).toHaveText('2');
});

/** The reads of the server cart the page sends from now on. */
function cartReads(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so callers must
  // look at its length later, by polling. The pattern wants exactly one segment after `cart/`: a
  // request to `/api/v2/cart` itself, or to a deeper path, is not counted.
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && /\/api\/v2\/cart\/[^/]+$/.test(new URL(r.url()).pathname)) reads.push(r.url());
  });
  return reads;
}

test('a page pushed or popped reads the cart once for all its bars, and the badge follows a change made elsewhere', async ({ app, page }) => {
  const s = await app.session();
  setServerCart(app.standin.db, s.idcart, ['prd-001', 'prd-002'].map((id) => cartLine(app.standin.db, id, [{ quantity: 1 }])));
  await app.open({ prefs: { seen: true, ...s } });
  const badge = tab(page, 'Carrito').getByTestId('badge');
  await expect(badge).toHaveText('2');
  // Counting starts after the badge shows 2, which leaves the read made at opening out of the
  // totals below.
  const reads = cartReads(page);
  // Another device adds a line: the next push shows it.
  setServerCart(app.standin.db, s.idcart, ['prd-001', 'prd-002', 'prd-003'].map((id) => cartLine(app.standin.db, id, [{ quantity: 1 }])));
  await tab(page, 'Mi cuenta').click();
  await expect(active(page, '/micuenta').getByRole('tab', { name: 'Carrito' }).getByTestId('badge')).toHaveText('3');
  // The push costs one read, although the home page and the account page both have a bar. The pop
  // further down adds one more, which makes 2.
  await expect.poll(() => reads.length).toBe(1);
  await app.back();
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await expect(badge).toHaveText('3');
  await expect.poll(() => reads.length).toBe(2);
});

test('the badge counts the server cart once signed in, and shows nothing once signed out', async ({ app, page }) => {
  setServerCart(app.standin.db, DEMO_CARTS.buyer, ['prd-001', 'prd-002'].map((id) => cartLine(app.standin.db, id, [{ quantity: 1 }])));
  await app.open({ prefs: { seen: true } });
  // The bar has to be on screen before the badge's absence is checked, since a count of 0 would
  // also hold on a page that has not drawn yet.
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Carrito').getByTestId('badge')).toHaveCount(0);
  await tab(page, 'Mi cuenta').click();
  await signInWithEmail(app, BUYER.email, BUYER.password);
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await expect(app.screen().getByRole('tab', { name: 'Carrito' }).getByTestId('badge')).toHaveText('2');
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(home(page)).toBeVisible();
  // The two lines are still in the server's cart; the badge goes because nobody is signed in.
  await expect(tab(page, 'Carrito').getByTestId('badge')).toHaveCount(0);
});
