import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openRoute, openSignedIn, stackNames } from './auth-steps';

// Sessions the back end ends, the password rule of a new account, taps on a heart that race their
// replies, screens whose code cannot be fetched, and the page's security policy.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');

test('a session the back end refused signs out once, says so and opens the sign-in screen', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  // The session ends elsewhere (another device's logout, an expiry).
  const revoked = await page.request.delete(`${app.standin.url}/api/v2/user/session`, { headers: { Authorization: `Bearer ${s.token}` } });
  // The 200 shows the token was accepted up to here, so the sign-out below comes from this
  // revocation and not from a token that never worked.
  expect(revoked.status()).toBe(200);
  await home(page).getByRole('tab', { name: /Mis deseos/ }).click();
  // A count of exactly one also fails if several refused requests each raise their own message.
  await expect(page.getByText('Tu sesión expiró, ingresa de nuevo')).toHaveCount(1);
  await expect(app.screen().getByText('INICIAR SESIÓN')).toBeVisible();
  // Read once, without polling: the sign-in text awaited above means the route is already on the
  // stack. Two `/cuenta` entries would fail here.
  expect((await stackNames(page)).filter((n) => n === '/cuenta')).toHaveLength(1);
  for (const key of ['id', 'token', 'email', 'name']) await expect.poll(() => app.pref(key), { message: key }).toBeNull();
  // Signing out must clear the user's four keys and leave this device-wide one alone.
  expect(await app.pref('seen')).toBe(true);
});

test('logout ends the session on the back end as well', async ({ app, page }) => {
  await openSignedIn(app, page);
  // Token and id are read now because logging out removes them from the preferences, and the last
  // check needs the old pair.
  const token = (await app.pref('token')) as string;
  const id = (await app.pref('id')) as string;
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  // The wait is armed before the tap and awaited after it. Armed later, it could miss a quick
  // request; awaited here, it would block the tap that causes it.
  const revoked = page.waitForRequest((r) => r.url().endsWith('/api/v2/user/session') && r.method() === 'DELETE');
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await revoked;
  await expect(home(page)).toHaveCount(1);
  // The wait above only shows that the DELETE was sent, not that it was handled, so the old token
  // is tried until the back end answers 401.
  await expect
    .poll(async () => (await page.request.get(`${app.standin.url}/api/v2/wish/user-products`, { headers: { iduser: id, Authorization: `Bearer ${token}` } })).status())
    .toBe(401);
});

test('logout without a connection still signs out on the device', async ({ app, page }) => {
  await openSignedIn(app, page);
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  // Added only once the profile is open, so signing in worked normally and just the logout call
  // fails.
  await page.route('**/api/v2/user/session', (r) => r.abort('internetdisconnected'));
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(home(page)).toHaveCount(1);
  await expect.poll(() => app.pref('id')).toBeNull();
  await expect.poll(() => app.pref('token')).toBeNull();
});

test('a recovery mail asked too often says so', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page)).toHaveCount(1);
  await openRoute(page, '/cuenta');
  await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
  await app.screen().getByLabel('Correo electrónico').fill('comprador@quindara.pe');
  await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
  await page.route('**/api/v2/user/generate-token-recovery/**', (r) =>
    r.fulfill({ status: 429, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"Demasiados intentos"}}' }),
  );
  await app.screen().getByRole('button', { name: 'Olvidé mi clave' }).click();
  // The text expected is longer than the `mensaje` in the reply, so showing the reply's own words
  // would not pass.
  await expect(app.screen().getByRole('dialog').filter({ hasText: 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.' })).toBeVisible();
});

test('the registration form says the password rule before anything is sent', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(home(page)).toHaveCount(1);
  await openRoute(page, '/registeruser');
  const screen = app.screen();
  const sent: string[] = [];
  // Listening starts before the first field is filled, so the empty list checked later covers the
  // typing as well as the tap.
  page.on('request', (r) => r.url().includes('/user/create-account') && sent.push(r.url()));
  await screen.getByLabel('Nombres').fill('Ana');
  await screen.getByLabel('Apellidos').fill('Ríos');
  await screen.getByLabel('Correo electrónico').fill('ana.rios@ejemplo.pe');
  // Six characters, two short of the minimum. Both fields get the same value, so a mismatch cannot
  // be what stops the form.
  await screen.getByLabel('Contraseña', { exact: true }).fill('corta1');
  await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('corta1');
  await expect(screen.getByText('La contraseña debe tener entre 8 y 128 caracteres')).toBeVisible();
  await screen.getByRole('button', { name: 'CONTINUAR' }).click();
  // Focus moving to the field shows the tap was handled; only then does an empty `sent` mean that
  // the form held the request back.
  await expect(screen.getByLabel('Contraseña', { exact: true })).toBeFocused();
  expect(sent).toEqual([]);
  await screen.getByLabel('Contraseña', { exact: true }).fill('Larga1234');
  await screen.getByLabel('Confirmar contraseña', { exact: true }).fill('Larga1234');
  await screen.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(app.screen().getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
});

test('quick taps on a heart: each waits for the reply before it, and heart and back end agree', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  const heart = home(page).getByTestId('product-card').first().getByRole('button', { name: 'Mis deseos' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const order: boolean[] = [];
  let inFlight = 0;
  // Stays true once set, so an overlap at any moment is still known at the end.
  let overlapped = false;
  // Replies are held until the taps are made (however slow the machine), then let through.
  let open!: () => void;
  let gate = new Promise<void>((r) => (open = r));
  await page.route('**/api/v2/wish', async (route) => {
    // Other methods on this address go on untouched; only the POSTs are counted and held.
    if (route.request().method() !== 'POST') return route.fallback();
    inFlight += 1;
    overlapped ||= inFlight > 1;
    order.push((route.request().postDataJSON() as { enabled: boolean }).enabled);
    await gate;
    const res = await route.fetch();
    // Lowered before the reply is handed over: the page may send its next call as soon as it has
    // the reply, and that must not count as an overlap.
    inFlight -= 1;
    await route.fulfill({ response: res });
  });
  // On, off, on again before the first reply: the last tap holds, and it needs no further call.
  await heart.click();
  await heart.click();
  await heart.click();
  // The gate is still closed, so the heart shows the last tap without waiting for a reply.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  open();
  await expect.poll(() => order.length).toBe(1);
  await expect.poll(() => inFlight).toBe(0);
  // On, off: the second call waits for the first reply.
  gate = new Promise<void>((r) => (open = r));
  await home(page).getByTestId('product-card').nth(1).getByRole('button', { name: 'Mis deseos' }).click();
  await home(page).getByTestId('product-card').nth(1).getByRole('button', { name: 'Mis deseos' }).click();
  // The second card's first call is now held at the new gate.
  await expect.poll(() => order.length).toBe(2);
  open();
  // The "off" call finds the gate already open and passes straight through.
  await expect.poll(() => order.length, { timeout: 5000 }).toBe(3);
  await expect.poll(() => inFlight).toBe(0);
  expect(overlapped).toBe(false);
  // One call for the first card's three taps (true), then two for the second card (true, false). A
  // needless extra call would lengthen the list.
  expect(order).toEqual([true, true, false]);
  const server = await page.request.get(`${app.standin.url}/api/v2/wish/user-products`, { headers: { iduser: s.id, Authorization: `Bearer ${s.token}` } });
  expect((await server.json()).data.map((w: { product: { idProduct: string } }) => w.product.idProduct)).toEqual(['prd-002']);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(home(page).getByTestId('product-card').nth(1).getByRole('button', { name: 'Mis deseos' })).toHaveAttribute('aria-pressed', 'false');
});

test('a screen whose code cannot be fetched says so; "Reintentar" opens it, and the rest kept working', async ({ app, page }) => {
  // Read at each request, so clearing it later lets the same route pass the file on.
  let block = true;
  await page.route(/\/assets\/Search-[^/]*\.js$/, (r) => (block ? r.abort('internetdisconnected') : r.fallback()));
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await home(page).getByTestId('search-box').click();
  await expect(app.screen().getByText('No se pudo abrir esta pantalla')).toBeVisible();
  // The back arrow leaves the failed screen; the home screen is as it was.
  await app.screen().getByRole('button', { name: 'Atrás' }).click();
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  // Opening the screen again while the file is still blocked must show the failure again, not an
  // empty screen.
  await home(page).getByTestId('search-box').click();
  await expect(app.screen().getByText('No se pudo abrir esta pantalla')).toBeVisible();
  block = false;
  await app.screen().getByRole('button', { name: 'Reintentar' }).click();
  await expect(app.screen().getByRole('textbox', { name: 'Buscar' })).toBeVisible();
});

test('a screen that fails after a new deployment offers to reload the app', async ({ app, page }) => {
  await page.route(/\/assets\/Search-[^/]*\.js$/, (r) => r.abort('internetdisconnected'));
  // The server now names other code than the running app's.
  await page.route('**/index.html', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><script type="module" crossorigin src="./assets/index-NUEVO.js"></script>' }),
  );
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await home(page).getByTestId('search-box').click();
  await expect(app.screen().getByText('Hay una versión nueva de la app.')).toBeVisible();
  // Must come before the reload: with the routes in place, `index.html` would still name the
  // made-up script and the search code would stay blocked. `ignoreErrors` keeps a handler still
  // running from failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await app.screen().getByRole('button', { name: 'Recargar la app' }).click();
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
});

test('the app runs under the server\'s security policy without a violation', async ({ app, page }) => {
  const violations: string[] = [];
  // Attached before the first `goto`, so messages from the initial load are collected too.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
  });
  const res = await page.goto(`${app.standin.url}/`);
  // With no response or no header this becomes an empty string, and the checks below fail with a
  // readable message instead of a type error.
  const csp = res?.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("frame-ancestors 'none'");
  await openSignedIn(app, page);
  await app.screen().getByRole('tab', { name: /Inicio/ }).click();
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await home(page).getByTestId('search-box').click();
  await expect(app.screen().getByRole('textbox', { name: 'Buscar' })).toBeVisible();
  // Checked last, so it covers the sign-in, the home screen and the search screen, whose code is
  // fetched separately.
  expect(violations).toEqual([]);
});
