/*
 * Opens the app through addresses with a query and checks where each link leads, signed out and
 * signed in. Signed out, the link waits in the `dynamicLinks` preference as name, question mark
 * and value while the sign-in menu is on top; after the sign-in its page opens above home and the
 * preference is cleared. Signed in, the page opens without that detour. Values that are not
 * acceptable leave the app on the catalogue with nothing stored.
 */
import { test, expect } from './fixtures';
import { BUYER, SELLER, signInWithEmail, stackNames, topRoute } from './auth-steps';

test.describe('links that open the app', () => {
  test('an order link while signed out: sign-in first, then that order above home', async ({ app, page }) => {
    await app.open({ prefs: { seen: true }, path: '/?pedido=ord-1013' });
    await expect(app.screen().getByText('INICIAR SESIÓN')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/cuenta']);
    expect(await app.pref('dynamicLinks')).toBe('pedido?ord-1013');
    // The query is removed from the address once it has been read, so the reload further down has
    // no link to open.
    expect(new URL(page.url()).search).toBe('');

    await signInWithEmail(app, BUYER.email, BUYER.password);
    await expect(app.screen().getByText('Pedido N° 1013')).toBeVisible();
    // The order page shows up as `null` in the list of names, so the text "Pedido N° 1013" is what
    // identifies it.
    expect(await stackNames(page)).toEqual(['/', '/catalogo', null]);
    expect(await app.pref('dynamicLinks')).toBeNull();

    // A reload starts at home again: the link is not replayed.
    await page.reload();
    await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
    // The stack is already right at this moment, so the test gives a replayed link some time to
    // show itself before checking that none did.
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  });

  test('an order link while signed in opens the order directly; values stay one argument', async ({ app, page }) => {
    // The request goes out while the app is opening, so the wait must exist before `open` is
    // called.
    const asked = page.waitForRequest((r) => r.url().includes('/api/v2/order/'));
    // The query value decodes to `a/b?c d`. It has to be encoded again as `a%2Fb%3Fc%20d` in the
    // request path; a bare slash would split it into two segments and a bare question mark would
    // start a query.
    await app.open({ prefs: { seen: true, id: BUYER.id }, path: '/?pedido=a%2Fb%3Fc+d' });
    expect(new URL((await asked).url()).pathname).toBe('/api/v2/order/a%2Fb%3Fc%20d');
    await expect(app.screen().getByText('No se pudo cargar el pedido')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/catalogo', null]);
    expect(await app.pref('dynamicLinks')).toBeNull();
  });

  test('a sales-order link signed out: sign-in, then the sales orders search that number', async ({ app, page }) => {
    await app.open({ prefs: { seen: true }, path: '/?order=77' });
    await expect(app.screen().getByText('INICIAR SESIÓN')).toBeVisible();
    expect(await app.pref('dynamicLinks')).toBe('order?77');
    await signInWithEmail(app, SELLER.email, SELLER.password);
    await expect(app.screen().getByRole('searchbox', { name: 'Buscar N° Pedido' })).toHaveValue('77');
    await expect(app.screen().getByRole('tabpanel', { name: 'TODOS' }).getByText('No tiene órdenes')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/', '/catalogo', '/ordersale']);
    expect(await app.pref('dynamicLinks')).toBeNull();
  });

  test('a sales-order link signed in opens the sales orders at once', async ({ app, page }) => {
    const asked = page.waitForRequest((r) => r.url().includes('/api/v2/order/status-sale?'));
    await app.open({ prefs: { seen: true, id: SELLER.id, idBusiness: 'b-1' }, path: '/?order=88' });
    await expect(app.screen().getByPlaceholder('Buscar N° Pedido')).toHaveValue('88');
    // The pattern is anchored at the end, so it fixes the parameter order and the trailing `&` as
    // well as the number 88 from the link.
    expect((await asked).url()).toMatch(/\/order\/status-sale\?page=1&show=5&order=88&$/);
    expect(await topRoute(page)).toBe('/ordersale');
  });

  test('a value with a control character or over 200 characters is ignored', async ({ app, page }) => {
    // `%0A` decodes to a line feed inside the value, and the second value has 201 characters, one
    // over the limit of 200. The two cases also use different link names.
    for (const path of ['/?pedido=1%0A2', `/?data=${'t'.repeat(201)}`]) {
      await app.open({ prefs: { seen: true }, path });
      await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
      await page.waitForTimeout(300);
      expect(await stackNames(page)).toEqual(['/', '/catalogo']);
      expect(await app.pref('dynamicLinks')).toBeNull();
    }
  });
});
