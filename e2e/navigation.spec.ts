/*
 * Checks the app's own stack of screens: openRoute pushes a route, and the result is read back
 * from the DOM, where data-active marks the screen on top, or from stackNames as a list. Each test
 * first waits for /catalogo to be active, so that the pushes land on an app that has finished
 * starting. From there the tests cover opening by name, opening with an argument, going back, and
 * what a covered screen keeps.
 */
import { test, expect, BUYER, openRoute, stackNames } from './fixtures';

/**
 * Nothing is popped between entries, so the stack grows along this list and a later screen opens
 * above the earlier ones that stayed open.
 */
const NAMED = [
  '/onboarding', '/catalogo', '/search', '/carrito', '/cuenta', '/micuenta', '/maillogin', '/passlogin',
  '/recoverpass', '/modulos', '/finishshopping', '/addsend', '/repetirclave', '/miperfil', '/fiscaldata',
  '/order', '/deseos', '/registeruser', '/receptionorder', '/opinionslist', '/editopinion', '/formcard',
  '/couponuser', '/paymentinstruction', '/misdirecciones', '/miscupones', '/historial',
  '/registrardatosempresa', '/chathome', '/sendmessaje', '/selectImages', '/imagenesseleccionadas',
  '/seleccionarGenero', '/seleccionarCategoria', '/seleccionarSubCategoria', '/nombreproducto',
  '/descripcionproducto', '/seleccionartallas', '/seleccionarcolores', '/precioproducto',
  '/confirmarproducto', '/publicacioncorrecta', '/camaraproducto', '/misproductos', '/editarproducto',
  '/editarprecio', '/galeriaeditproduct', '/cameraeditproduct', '/ordersale',
];

test('every named route opens its own screen above the current one', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  for (const name of NAMED) {
    if (name === '/selectImages') {
      // The publishing wizard's entry asks for the photos at once; given none, it closes.
      const chooser = page.waitForEvent('filechooser');
      await openRoute(page, name);
      // The wait was registered before the route was opened, because a chooser that appears while
      // nobody listens would be missed.
      await (await chooser).setFiles([]);
      await expect.poll(() => stackNames(page)).not.toContain(name);
      continue;
    }
    if (name === '/camaraproducto' || name === '/cameraeditproduct') {
      // The product cameras close themselves where there is no camera.
      const before = await stackNames(page);
      await openRoute(page, name);
      // Comparing the whole list, not just the top name, also shows that nothing beneath the
      // camera screen was lost.
      await expect.poll(() => stackNames(page)).toEqual(before);
      continue;
    }
    await openRoute(page, name);
    const screen = page.locator(`[data-route="${name}"][data-active="true"]`);
    // The route name is passed as the message, since one test runs through the whole list and a
    // failure has to say where it stopped.
    await expect(screen, name).toBeVisible();
    await expect(screen, name).not.toBeEmpty();
  }
});

test('argument routes open their screen with the argument and carry no name', async ({ app, page }) => {
  await app.open({ prefs: { seen: true, ...(await app.session(BUYER)) } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/editDataFiscal', 'fd-buyer-2');
  await expect(app.screen().getByLabel('Razón Social')).toHaveValue('Confecciones Ñusta EIRL');
  // The names run from the bottom of the stack to the top, so at(-1) is the route just opened, and
  // null is how a route without a name reads.
  expect((await stackNames(page)).at(-1)).toBeNull();
  await openRoute(page, '/editDirection', 'adr-buyer-family');
  await expect(app.screen().getByLabel('Nombres')).toHaveValue('Rosa');
  expect((await stackNames(page)).at(-1)).toBeNull();
});

test('the back button pops the app routes, not the page history', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/chathome');
  await openRoute(page, '/sendmessaje');
  await expect(page.locator('[data-route="/sendmessaje"][data-active="true"]')).toBeVisible();
  await app.back();
  await expect(page.locator('[data-route="/chathome"][data-active="true"]')).toBeVisible();
  await app.back();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  // The home screen refuses to be popped: back again keeps the app where it is.
  await app.back();
  await app.back();
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  // An unchanged address shows that the backs were used up inside the app and did not leave the
  // page.
  expect(page.url()).toBe(app.standin.url + '/');
});

test('a covered screen keeps what was typed into it', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/sendmessaje');
  const field = app.screen().getByRole('textbox');
  await field.fill('hola');
  await openRoute(page, '/chathome');
  await app.back();
  // The field is looked up anew on the screen that is active now, so "hola" has to come from state
  // kept beneath /chathome.
  await expect(app.screen().getByRole('textbox')).toHaveValue('hola');
});
