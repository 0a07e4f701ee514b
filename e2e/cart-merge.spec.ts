/*
 * Signs in with a cart already in the device's file and compares the file with the server's cart
 * afterwards. One test lets the merge succeed, the other refuses its PUT, and together they show
 * that the file gives up its lines only once the server has taken them. The file is written after
 * the app opens and before the sign-in that reads it.
 */
import { test, expect } from './fixtures';
import { openRoute, signInWithEmail, BUYER } from './auth-steps';
import { cartLine, readCartFileText, serverCart, setServerCart, writeCartFile } from './cartLines';
import { DEMO_CARTS } from '../standin/features/cart';

// A guest's cart in "productos.txt" joins the server cart at an e-mail sign-in.

test('the guest cart joins the server cart at sign-in; the file keeps the cart id; the badge counts the lines', async ({ app, page }) => {
  const db = app.standin.db;
  const local = [cartLine(db, 'prd-001', [{ quantity: 2 }], true), cartLine(db, 'prd-002', [{ quantity: 1 }], true)];
  const remote = cartLine(db, 'prd-003', [{ quantity: 1 }], true);
  setServerCart(db, DEMO_CARTS.buyer, [remote]);
  await app.open({ prefs: { seen: true } });
  await writeCartFile(page, { idCart: null, cart: local });
  await openRoute(page, '/cuenta');
  await signInWithEmail(app, BUYER.email, BUYER.password);
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  // The device's lines come first and the server's line last. Polled because the merge may finish
  // after the account screen shows.
  await expect.poll(() => serverCart(db, DEMO_CARTS.buyer).map((l) => l.idProduct)).toEqual(['prd-001', 'prd-002', 'prd-003']);
  // The lines that came from the server are not ticked: only what the buyer chose on the device is.
  expect(serverCart(db, DEMO_CARTS.buyer).map((l) => l.selected)).toEqual([true, true, false]);
  // The emptied list matters: lines left in the file could be joined to the server's cart again at
  // a later sign-in.
  await expect.poll(() => readCartFileText(page)).toBe(`{"idCart":"${DEMO_CARTS.buyer}","cart":[]}`);
  await expect(app.screen().getByRole('tab', { name: 'Carrito' }).getByTestId('badge')).toHaveText('3');
});

test('when the server refuses the merged cart, the file keeps its lines', async ({ app, page }) => {
  const db = app.standin.db;
  const local = [cartLine(db, 'prd-001', [{ quantity: 2 }])];
  const before = serverCart(db, DEMO_CARTS.buyer);
  // Only the PUT that saves the merged cart fails; reads of the same address go on to the server.
  await page.route('**/api/v2/cart', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await app.open({ prefs: { seen: true } });
  await writeCartFile(page, { idCart: null, cart: local });
  await openRoute(page, '/cuenta');
  await signInWithEmail(app, BUYER.email, BUYER.password);
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong write
  // time to happen before the file and the server's cart are compared.
  await page.waitForTimeout(500);
  expect(JSON.parse((await readCartFileText(page))!)).toEqual({ idCart: null, cart: local });
  expect(serverCart(db, DEMO_CARTS.buyer)).toEqual(before);
});
