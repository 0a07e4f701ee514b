/*
 * Checks what the app tells its user when a call to the back end fails. The loops run while the
 * file loads and make one test per fault, so the faults of a loop need different names or the
 * titles clash. A test routes one URL to the fault with `inject`, acts on the screen, then waits
 * for the text, usually through `expectTold`. Where `hung` is in the list, `page.clock.install()`
 * comes before the app opens, since that clock is later moved past the deadline. Setting `on` to
 * false on the object from `inject` lets the call through for a retry.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { expectTold, hung, inject, notJson, offline, serverError, statusFalse, toldFor, wrongTypes, type Fault } from './faults';
import { askRecovery, BUYER, openRoute, signInWithEmail } from './auth-steps';
import { asStaticHost } from './staticHost';

// Faults of the back end as a user meets them: each call that fails says so, offers to try again
// where that makes sense, and leaves what the device keeps as it was.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');
/**
 * Looked up inside the active catalogue page, so the cards of another screen, such as the search
 * results, do not count.
 */
const cards = (page: Page) => home(page).getByTestId('product-card');

test.describe('the first catalogue page', () => {
  // In the `wrongTypes` body `count` is the string '10' while `rows` is a valid empty list. The
  // app has to treat that as a failure, not as a catalogue without products.
  for (const fault of [serverError, notJson, statusFalse({ count: 0, rows: [] }), wrongTypes({ status: true, data: { count: '10', rows: [] } }), offline, hung]) {
    test(`${fault.name}: the failure is told, no empty-catalogue picture, and "Reintentar" loads it`, async ({ app, page }) => {
      // The clock has to be in place before the app starts its timers: `fastForward` moves timers
      // made under the installed clock, and the deadline of the hung call is one of them.
      await page.clock.install();
      // The page as a static host sends it (without the first page written in), so the app asks for it.
      await asStaticHost(page, app.standin.url);
      // Playwright asks the route added last first, so the fault answers before any earlier route.
      // Once `on` is false, `fallback` hands the call on to those earlier routes or to the
      // network.
      const f = await inject(page, '**/api/v2/product/catalog?**', fault);
      await app.open({ prefs: { seen: true } });
      await expectTold(page, fault, home(page).getByText('No se pudieron cargar los productos', { exact: false }));
      await expect(home(page).getByTestId('empty-catalogue')).toHaveCount(0);
      await expect(home(page).getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      // Switched off before the click, because the click sends the new call at once and would
      // otherwise meet the fault again.
      f.on = false;
      await home(page).getByRole('button', { name: 'Reintentar' }).click();
      await expect(cards(page).first()).toHaveAttribute('data-id', 'prd-002');
    });
  }
});

test('search results that fail to load say so, and "Reintentar" brings them', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(cards(page).first()).toBeVisible();
  // Takes catalogue calls that carry `search=` in the query. It is set after the home grid has its
  // cards, so the failure told below belongs to the search.
  const f = await inject(page, '**/api/v2/product/catalog?**search=**', statusFalse({ count: 0, rows: [] }));
  await home(page).getByTestId('search-box').click();
  const field = app.screen().getByRole('textbox', { name: 'Buscar' });
  await field.pressSequentially('Polo');
  await field.press('Enter');
  await expect(app.screen().getByTestId('result-title')).toHaveText('Polo');
  await expect(app.screen().getByText('No se pudieron cargar los productos', { exact: false })).toBeVisible();
  // A failed search must not look like a search that found nothing, although the faulty reply
  // carries an empty `rows`.
  await expect(app.screen().getByTestId('empty-catalogue')).toHaveCount(0);
  f.on = false;
  await app.screen().getByRole('button', { name: 'Reintentar' }).click();
  await expect(app.screen().getByTestId('product-card').first()).toBeVisible();
});

const scroller = (page: Page) => home(page).getByTestId('catalog-scroll');
/**
 * The browser limits the offset to the furthest possible one, so passing the full `scrollHeight`
 * lands at the very end of the list.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('a further catalogue page', () => {
  // Here `count` is fine and the fault sits inside the row: `idProduct` is the number 7 where the
  // catalogue has strings such as 'prd-002', and the other members are absent.
  const badRow = wrongTypes({ status: true, data: { count: 72, rows: [{ idProduct: 7 }] } });
  for (const fault of [serverError, notJson, statusFalse({ count: 72, rows: [] }), badRow, offline, hung]) {
    test(`${fault.name}: told, the grid stays, and the end of the list asks for that page again`, async ({ app, page }) => {
      await page.clock.install();
      await app.open({ prefs: { seen: true } });
      await expect(cards(page)).toHaveCount(10);
      // Matches the second page alone, so the first ten cards load as usual and the test can check
      // that they stay.
      const f = await inject(page, '**/api/v2/product/catalog?page=2&**', fault);
      await toEnd(page);
      await expectTold(page, fault, page.getByRole('status').filter({ hasText: 'No se pudieron cargar más productos' }));
      await expect(home(page).getByTestId('loading-more')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(10);
      f.on = false;
      // The list already stands at its end, and scrolling to the offset it has fires no scroll
      // event. Moving up 200 px first makes the next `toEnd` a real scroll, which asks for page 2
      // again.
      await scroller(page).evaluate((el) => el.scrollBy(0, -200));
      await toEnd(page);
      await expect(cards(page)).toHaveCount(20);
      // `nth` counts from zero, so this is the eleventh card, the first one that page 2 adds to
      // the ten of page 1.
      await expect(cards(page).nth(10)).toBeVisible();
    });
  }
});

/**
 * Starts the app already signed in by writing the session into the device's preferences, without
 * going through the sign-in screen. The session is returned because callers need its `id` and
 * `token` for direct calls to the server, or its `name` to compare with later.
 */
async function signedInHome(app: import('./fixtures').AppDriver) {
  const s = await app.session();
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  return s;
}

test.describe('the wish list', () => {
  const list = (page: Page) => page.locator('[data-route="/deseos"][data-active="true"]');
  for (const fault of [serverError, notJson, statusFalse({ count: 0, rows: [] }), wrongTypes({ status: true, data: { count: '1', rows: [] } }), offline, hung]) {
    test(`${fault.name}: told in place of the list, and "Reintentar" loads it`, async ({ app, page }) => {
      await page.clock.install();
      const s = await signedInHome(app);
      // Sent by Playwright's own request client, so the page's routes do not see it and the app
      // does not know of it. This one wish is what the retry at the end has to bring: exactly one
      // card.
      await page.request.post(`${app.standin.url}/api/v2/wish`, {
        headers: { idUser: s.id, Authorization: `Bearer ${s.token}` },
        data: { idProduct: 'prd-005', enabled: true },
      });
      const f = await inject(page, '**/api/v2/wish/user?**', fault);
      await home(page).getByRole('tab', { name: /Mis deseos/ }).click();
      await expectTold(page, fault, list(page).getByText('No se pudo cargar tu lista de deseos', { exact: false }));
      // The failure text stands instead of the list, so the list's heading must be absent as well,
      // not just its cards.
      await expect(list(page).getByText('Productos deseados')).toHaveCount(0);
      await expect(list(page).getByTestId('wish-loading')).toHaveCount(0);
      f.on = false;
      await list(page).getByRole('button', { name: 'Reintentar' }).click();
      await expect(list(page).getByTestId('wish-card')).toHaveCount(1);
    });
  }
});

test.describe('a wish toggle', () => {
  for (const fault of [serverError, notJson, statusFalse({ mensaje: 'No' }), offline, hung]) {
    // Worked out while the file loads, because the title uses it: `offline` and `hung` give the
    // connection text, the other faults give 'Ocurrio un problema'.
    const told = toldFor(fault, 'Ocurrio un problema');
    test(`${fault.name}: the heart turns back with "${told}", and nothing is kept`, async ({ app, page }) => {
      await page.clock.install();
      const s = await signedInHome(app);
      const heart = cards(page).first().getByRole('button', { name: 'Mis deseos' });
      // Waits for the grey heart before the tap, so that the later return to 'false' is a real
      // change back and not a state that was never left.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Limited to POST, the call that stores the wish; a call with another method on the same URL
      // falls through to the server.
      await inject(page, '**/api/v2/wish', fault, 'POST');
      await heart.click();
      // Red at once; a quick failure may turn it back before the test looks.
      if (fault.hangs) await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await expectTold(page, fault, page.getByRole('status').filter({ hasText: told }));
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Asks the server directly, past the page, so the empty list is the server's own state and
      // not what the screen believes.
      const server = await page.request.get(`${app.standin.url}/api/v2/wish/user-products`, {
        headers: { iduser: s.id, Authorization: `Bearer ${s.token}` },
      });
      expect((await server.json()).data).toEqual([]);
      // The local table holds nothing either: after a reload the heart is still grey.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // The fault's route is gone by now, so a wish still kept on the device could show or be sent
      // again after this reload without the fault hiding it.
      await page.reload();
      await expect(cards(page).first().getByRole('button', { name: 'Mis deseos' })).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

test.describe('the e-mail sign-in', () => {
  // The connection text only when no reply came; any other reply keeps the refusal's text.
  const unreachable = 'No se pudo conectar. Inténtalo de nuevo.';
  const refused = 'Usuario / contraseña incorrecto';
  // Pairs are used instead of `toldFor` because two replies have a text of their own: status 429
  // gives a fixed request to wait, although its body has no message, and status 503 shows the
  // `mensaje` that its body carries. The `wrongTypes` body says `status: true` but has a numeric
  // `idUser` and no token, and must count as a refusal.
  const cases: Array<[Fault, string]> = [
    [serverError, refused],
    [notJson, refused],
    [statusFalse({ mensaje: 'Usuario o contraseña incorrectos' }), refused],
    [wrongTypes({ status: true, data: { idUser: 5, name: 'L' } }), refused],
    [offline, unreachable],
    [hung, unreachable],
    [{ name: 'too many attempts', answer: (r) => r.fulfill({ status: 429, contentType: 'application/json', body: '{"status":false}' }) }, 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.'],
    [
      { name: 'a busy service', answer: (r) => r.fulfill({ status: 503, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"El servicio está ocupado, inténtalo en unos segundos."}}' }) },
      'El servicio está ocupado, inténtalo en unos segundos.',
    ],
  ];
  for (const [fault, told] of cases) {
    test(`${fault.name}: "${told}", nothing stored, and the next try signs in`, async ({ app, page }) => {
      await page.clock.install();
      await app.open({ prefs: { seen: true } });
      await expect(home(page)).toHaveCount(1);
      // The pattern has to match the whole URL, so it does not catch the longer
      // `authentication-with-other-product` call of the Google sign-in.
      const f = await inject(page, '**/api/v2/user/authentication', fault);
      await openRoute(page, '/cuenta');
      await signInWithEmail(app, BUYER.email, BUYER.password);
      const dialog = app.screen().getByRole('dialog').filter({ hasText: told });
      await expectTold(page, fault, dialog);
      // The stored `id` is what marks a signed-in user in these tests; null means the failed try
      // left no session on the device.
      expect(await app.pref('id')).toBeNull();
      await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
      f.on = false;
      // Pressed again without typing anything, so the second try succeeds only if the form kept
      // the e-mail and the password through the failure.
      await app.screen().getByRole('button', { name: 'INGRESAR' }).click();
      await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
    });
  }
});

test.describe('the search history uploaded at sign-in', () => {
  const searchScreen = (page: Page) => page.locator('[data-route="/search"][data-active="true"]');
  for (const fault of [serverError, statusFalse({ mensaje: 'No' }), offline, hung]) {
    test(`${fault.name}: the device's search stays among the recent searches`, async ({ app, page }) => {
      await page.clock.install();
      await app.open({ prefs: { seen: true } });
      await home(page).getByTestId('search-box').click();
      const field = searchScreen(page).getByRole('textbox', { name: 'Buscar' });
      await field.pressSequentially('Polo rayas');
      await field.press('Enter');
      await expect(app.screen().getByTestId('result-title')).toHaveText('Polo rayas');
      // Limited to POST, the upload itself, so reading the history with another method still
      // works. It is set after the search was made signed out, and before the sign-in that
      // triggers the upload.
      const f = await inject(page, '**/api/v2/search-history', fault, 'POST');
      await openRoute(page, '/cuenta');
      await signInWithEmail(app, BUYER.email, BUYER.password);
      // The sign-in has to finish even though the upload fails or hangs, so no failure text is
      // expected here.
      await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
      if (fault.hangs) {
        // The deadline starts to run when the call is made. Moving the clock before the call has
        // arrived would leave the later deadline untouched, so the test first waits for a hit and
        // then jumps 21 s, one more than the limit of 20 s.
        await expect.poll(() => f.hits).toBeGreaterThan(0);
        await page.clock.fastForward(21_000);
      }
      await openRoute(page, '/search');
      // Given a list, `toContainText` accepts further entries around the expected one, so other
      // recent searches do not break the check.
      await expect(searchScreen(page).getByTestId('recent-search')).toContainText(['Polo rayas']);
    });
  }
});

test.describe('the name update without a yes', () => {
  const profile = (page: Page) => page.locator('[data-route="/miperfil"][data-active="true"]');
  // The `wrongTypes` body has the new name but no `status` member. A reply with HTTP status 200
  // that lacks an explicit yes must count as a failure too.
  for (const fault of [statusFalse({ mensaje: 'No' }), wrongTypes({ data: { name: 'Ana' } }), notJson, offline, hung]) {
    const told = toldFor(fault, 'No se pudo guardar');
    test(`${fault.name}: "${told}", the typed names kept, nothing stored`, async ({ app, page }) => {
      await page.clock.install();
      const s = await signedInHome(app);
      await home(page).getByRole('tab', { name: /Mi cuenta/ }).click();
      await page.locator('[data-route="/micuenta"][data-active="true"]').getByRole('button', { name: 'Mi perfil' }).click();
      await profile(page).getByRole('button', { name: 'Editar nombre' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Nombres').fill('Ana');
      await dialog.getByLabel('Apellidos').fill('Rojas');
      await inject(page, '**/api/v2/user/update-name-surname', fault);
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      await expectTold(page, fault, dialog.getByText(told));
      await expect(dialog.getByLabel('Nombres')).toHaveValue('Ana');
      await expect(dialog.getByLabel('Apellidos')).toHaveValue('Rojas');
      // The old name must survive in both places: in the device's preferences here, and in the
      // server's `users` table on the next line.
      expect(await app.pref('name')).toBe(s.name);
      expect(app.standin.db.prepare('SELECT name FROM users WHERE id = ?').get(s.id)).toEqual({ name: s.name });
    });
  }
});

// The account commands of the sign-in screens: each failure keeps the screen's own text for any
// reply and says the connection failed when none came; nothing is signed in.
test.describe('the recovery e-mail', () => {
  for (const fault of [serverError, statusFalse({ mensaje: 'No' }), offline, hung]) {
    const told = toldFor(fault, 'No se pudo enviar correo para restablcer contraseña.');
    test(`${fault.name}: "${told}", the password step stays`, async ({ app, page }) => {
      await page.clock.install();
      // Set before `askRecovery`, because that helper already sends the call: nothing between it
      // and the check of the dialog presses a button.
      await inject(page, '**/api/v2/user/generate-token-recovery/**', fault);
      await askRecovery(app, page, BUYER.email);
      const dialog = page.getByRole('dialog').filter({ hasText: told });
      await expectTold(page, fault, dialog);
      await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(app.screen().getByRole('button', { name: 'Olvidé mi clave' })).toBeVisible();
    });
  }
});

test.describe('the recovery token check', () => {
  // `hung` is not in this list, so the test needs no installed clock and a plain visibility check
  // is enough.
  for (const fault of [serverError, statusFalse({ mensaje: 'No' }), offline]) {
    const told = toldFor(fault, 'Token expirado, genere un nuevo correo.');
    test(`${fault.name}: "${told}", and ACEPTAR goes back home`, async ({ app, page }) => {
      // The token is checked as soon as the app opens with `data` in its address, so the fault has
      // to be waiting before `app.open`.
      await inject(page, '**/api/v2/user/validate-generate-token-recovery/**', fault);
      await app.open({ prefs: { seen: true }, path: '/?data=token-1' });
      const alert = page.getByRole('dialog').filter({ hasText: told });
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(home(page)).toHaveCount(1);
    });
  }
});

test.describe('the new password', () => {
  for (const fault of [serverError, statusFalse({ mensaje: 'No' }), offline, hung]) {
    const told = toldFor(fault, 'Ocurrio un problema.');
    test(`${fault.name}: "${told}", the fields kept, nobody signed in`, async ({ app, page }) => {
      await page.clock.install();
      // The test answers the token check itself with a valid e-mail, so 'token-1' need not exist
      // on the server and the fault hits the password change alone.
      await page.route('**/api/v2/user/validate-generate-token-recovery/**', (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: true, data: { email: BUYER.email } }) }),
      );
      await inject(page, '**/api/v2/user/change-pass', fault);
      await app.open({ prefs: { seen: true }, path: '/?data=token-1' });
      const screen = app.screen();
      await expect(screen.getByTestId('token-email')).toHaveText(BUYER.email);
      // Without `exact`, a label matches as a part of the text in any letter case, so 'Contraseña
      // Nueva' would also find 'Repetir contraseña nueva', and Playwright refuses to fill when two
      // fields match.
      await screen.getByLabel('Contraseña Nueva', { exact: true }).fill('NuevaClave9');
      await screen.getByLabel('Repetir contraseña nueva', { exact: true }).fill('NuevaClave9');
      await screen.getByRole('button', { name: 'CAMBIAR' }).click();
      await expectTold(page, fault, page.getByRole('dialog').filter({ hasText: told }));
      await expect(screen.getByLabel('Contraseña Nueva', { exact: true })).toHaveValue('NuevaClave9');
      expect(await app.pref('id')).toBeNull();
    });
  }
});

test.describe('the registration', () => {
  for (const fault of [serverError, notJson, offline, hung]) {
    const told = toldFor(fault, 'Ocurrio un error');
    test(`${fault.name}: "${told}", what was typed kept, nobody signed in`, async ({ app, page }) => {
      await page.clock.install();
      await app.open({ prefs: { seen: true } });
      await expect(home(page)).toHaveCount(1);
      await inject(page, '**/api/v2/user/create-account', fault);
      await openRoute(page, '/cuenta');
      const screen = app.screen();
      await screen.getByRole('button', { name: /Regístrate/ }).click();
      await screen.getByLabel('Nombres').fill('Marta');
      await screen.getByLabel('Apellidos').fill('Ccori Huanca');
      await screen.getByLabel('Correo electrónico').fill('marta.ccori@ejemplo.pe');
      // `exact` for the same reason as above: 'Contraseña' is also a part of 'Confirmar
      // contraseña'.
      await screen.getByLabel('Contraseña', { exact: true }).fill('Clave123');
      await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('Clave123');
      await screen.getByRole('button', { name: 'CONTINUAR' }).click();
      await expectTold(page, fault, page.getByRole('dialog').filter({ hasText: told }));
      await expect(screen.getByLabel('Nombres')).toHaveValue('Marta');
      expect(await app.pref('id')).toBeNull();
    });
  }
});

test.describe('the Google sign-in at the back end', () => {
  for (const fault of [serverError, offline]) {
    const told = toldFor(fault, 'Ocurrio un problema');
    test(`${fault.name}: "${told}", nobody signed in`, async ({ app, page }) => {
      await app.open({ prefs: { seen: true } });
      await expect(home(page)).toHaveCount(1);
      await inject(page, '**/api/v2/user/authentication-with-other-product', fault);
      await openRoute(page, '/cuenta');
      const screen = app.screen();
      await screen.getByRole('button', { name: 'Ingresar con Google' }).click();
      await screen.getByRole('button', { name: /Continuar como/ }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: told });
      await expect(dialog).toBeVisible();
      // The dialog that mentions Google must have closed, so that the user is not left with it
      // behind the failure text.
      await expect(page.getByRole('dialog').filter({ hasText: 'con Google' })).toHaveCount(0);
      expect(await app.pref('id')).toBeNull();
    });
  }
});
