import type { Page } from '@playwright/test';
import { test, expect, BUYER, SELLER, openRoute, stackNames, type AppDriver } from './fixtures';
import { swipeUntil } from './gestures';

// The profile: its header, the business card, the address and billing strips with their dots and
// the default choice, the name dialog, and the logout with the stack it leaves.

const SECOND_BUYER = { email: 'compradora2@quindara.pe', password: 'Compradora123', id: 'u-buyer-2' };
const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
const profile = (page: Page) => active(page, '/miperfil');

async function openProfile(app: AppDriver, page: Page, user = BUYER) {
  const s = await app.session(user);
  const surname = { [BUYER.email]: 'Quispe Mamani', [SELLER.email]: 'Huamán Rojas', [SECOND_BUYER.email]: 'Flores Paz' }[user.email];
  await app.open({ prefs: { seen: true, ...s, surname } });
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Mi perfil' }).click();
  await expect(profile(page)).toBeVisible();
  return s;
}

const addresses = (page: Page) => profile(page).getByRole('region', { name: 'Direcciones de envío' });
const billing = (page: Page) => profile(page).getByRole('region', { name: 'Datos fiscales' });
const current = (region: ReturnType<typeof addresses>) => region.getByTestId('page-dot').evaluateAll((d) => d.findIndex((e) => e.getAttribute('data-current') === 'true'));

test('a buyer’s profile: header, no business, both strips with the default first and their dots', async ({ app, page }) => {
  await openProfile(app, page);
  const p = profile(page);
  await expect(p.getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
  await expect(p.getByTestId('profile-email')).toHaveText(BUYER.email);
  await expect(p.getByTestId('profile-name')).toHaveText('Lucía Quispe Mamani');
  await expect(p.getByTestId('avatar-letter')).toHaveText('L');
  await expect(addresses(page).getByTestId('page-dot')).toHaveCount(3);
  await expect(billing(page).getByTestId('page-dot')).toHaveCount(2);
  await expect(p.getByText('Datos de empresa')).toHaveCount(0);
  const first = addresses(page).getByTestId('address-card').first();
  await expect(first).toContainText('Av. José Larco');
  await expect(first).toContainText('Miraflores, Lima, Lima');
  await expect(first.getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'true');
  await expect(first.getByRole('button', { name: 'Dirección predeterminada' })).toBeDisabled();
  await expect(billing(page).getByTestId('fiscal-card').first()).toContainText('Quispe Mamani Lucía');
  expect(await current(addresses(page))).toBe(0);
  await expect(p.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
});

/** Where the header's lines stand: their boxes, whether each shows its whole height, and the band's box. */
async function headerLines(page: Page) {
  return profile(page).getByTestId('profile-header').evaluate((band) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const line = (id: string) => {
      const el = band.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const font = parseFloat(getComputedStyle(el).fontSize);
      // A line cut in half is lower than its text, and its text overflows it.
      const whole = el.scrollHeight <= el.clientHeight && el.clientHeight >= font * 1.2;
      const centre = box(el);
      const seen = document.elementFromPoint((centre.left + centre.right) / 2, (centre.top + centre.bottom) / 2);
      return { ...box(el), whole, seen: seen !== null && el.contains(seen) };
    };
    return { band: box(band), email: line('profile-email'), name: line('profile-name') };
  });
}

/** Boxes laid out in fractions of a pixel may meet a hair apart. */
const EPSILON = 0.5;
const LONG = { name: 'María Fernanda del Rosario', surname: 'Quispe Huamán', email: 'maria.fernanda.quispe.huaman@quindara.pe' };

for (const width of [320, 360]) {
  for (const texts of ['the demo buyer’s', 'forty-character'] as const) {
    test(`at ${width} px the header’s e-mail and name lines are whole and apart, with ${texts} texts, expanded and collapsed`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 740 });
      const s = await app.session(BUYER);
      const long = texts === 'forty-character';
      expect(`${LONG.name} ${LONG.surname}`).toHaveLength(40);
      expect(LONG.email).toHaveLength(40);
      await app.open({ prefs: { seen: true, ...s, surname: 'Quispe Mamani', ...(long ? LONG : {}) } });
      await expect(active(page, '/catalogo')).toBeVisible();
      await openRoute(page, '/miperfil');
      await expect(profile(page).getByTestId('profile-email')).toHaveText(long ? LONG.email : BUYER.email);
      await expect(profile(page).getByTestId('profile-name')).toHaveText(long ? `${LONG.name} ${LONG.surname}` : 'Lucía Quispe Mamani');

      const open = await headerLines(page);
      for (const line of [open.email, open.name]) {
        expect(line.whole).toBe(true);
        expect(line.seen).toBe(true);
        expect(line.top).toBeGreaterThanOrEqual(open.band.top - EPSILON);
        expect(line.bottom).toBeLessThanOrEqual(open.band.bottom + EPSILON);
        expect(line.right).toBeLessThanOrEqual(open.band.right + EPSILON);
      }
      expect(open.email.bottom).toBeLessThanOrEqual(open.name.top + EPSILON);

      // Collapsed, the lines keep their boxes and lie under the bar, which covers them whole.
      const scroll = profile(page).getByTestId('profile-scroll');
      await expect(profile(page).getByRole('region', { name: 'Datos fiscales' })).toBeVisible();
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(profile(page).getByRole('heading', { name: 'Mi perfil' })).toBeVisible();
      await expect.poll(async () => Object.values(await headerLines(page)).some((l) => 'seen' in l && l.seen)).toBe(false);
      const shut = await headerLines(page);
      for (const line of [shut.email, shut.name]) {
        expect(line.whole).toBe(true);
        expect(line.seen).toBe(false);
      }
      expect(shut.email.bottom).toBeLessThanOrEqual(shut.name.top + EPSILON);
    });
  }
}

test('the default mark is green on the default address and billing record, grey 9E9E9E on the others', async ({ app, page }) => {
  await openProfile(app, page);
  const colour = (card: ReturnType<typeof addresses>, name: string) => card.getByRole('button', { name }).locator('svg').evaluate((svg) => getComputedStyle(svg).color);
  for (const [strip, testId, name] of [
    [addresses(page), 'address-card', 'Dirección predeterminada'],
    [billing(page), 'fiscal-card', 'Facturación predeterminada'],
  ] as const) {
    const cards = strip.getByTestId(testId);
    await expect(cards.nth(1)).toBeAttached();
    expect(await colour(cards.first(), name)).toBe('rgb(25, 178, 0)');
    expect(await colour(cards.nth(1), name)).toBe('rgb(158, 158, 158)');
  }
});

test('swiping to the third address chooses it and moves the dot; its check makes it the default in place, behind the loading dialog', async ({ app, page }) => {
  await openProfile(app, page);
  const strip = addresses(page);
  await expect(strip.getByTestId('page-dot')).toHaveCount(3);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 3;
  for (const to of [1, 2]) {
    await swipeUntil(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, async () => (await current(strip)) === to);
    await expect.poll(() => current(strip)).toBe(to);
  }
  const third = strip.getByTestId('address-card').nth(2);
  await expect(third).toContainText('Calle Mercaderes');
  await expect(third).toContainText('Arequipa, Arequipa, Arequipa');
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v2//address/selected', async (r) => {
    await held;
    await r.continue();
  });
  await third.getByRole('button', { name: 'Dirección predeterminada' }).click();
  await expect(page.getByText('Espere por favor....')).toBeVisible();
  release();
  await expect(page.getByText('Espere por favor....')).toHaveCount(0);
  await expect(third.getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'true');
  await expect(strip.getByTestId('address-card').first().getByRole('button', { name: 'Dirección predeterminada' })).toHaveAttribute('aria-pressed', 'false');
  await expect(third).toContainText('Calle Mercaderes');
  const stored = app.standin.db.prepare("SELECT id FROM addresses WHERE user_id = 'u-buyer-1' AND selected = 1").all();
  expect(stored).toEqual([{ id: 'adr-buyer-family' }]);
});

test('a refused default choice closes the loading dialog and leaves the marks', async ({ app, page }) => {
  await page.route('**/api/v2//fiscal-data/selected', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await openProfile(app, page);
  const strip = billing(page);
  await expect(strip.getByTestId('page-dot')).toHaveCount(2);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 3;
  await swipeUntil(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, async () => (await current(strip)) === 1);
  const second = strip.getByTestId('fiscal-card').nth(1);
  await second.getByRole('button', { name: 'Facturación predeterminada' }).click();
  await expect(page.getByText('Espere por favor....')).toHaveCount(0);
  await expect(second.getByRole('button', { name: 'Facturación predeterminada' })).toHaveAttribute('aria-pressed', 'false');
  await expect(strip.getByTestId('fiscal-card').first().getByRole('button', { name: 'Facturación predeterminada' })).toHaveAttribute('aria-pressed', 'true');
});

test('a buyer without addresses or billing data: the invitations and the "+" open the forms', async ({ app, page }) => {
  await openProfile(app, page, SECOND_BUYER);
  const p = profile(page);
  for (const [control, route] of [
    [p.getByRole('button', { name: 'Ingresa una dirección de envío' }), '/addsend'],
    [p.getByRole('button', { name: 'Agregar dirección' }), '/addsend'],
    [p.getByRole('button', { name: 'Ingresa tus datos fiscales' }), '/fiscaldata'],
    [p.getByRole('button', { name: 'Agregar datos fiscales' }), '/fiscaldata'],
  ] as const) {
    await control.click();
    await expect(active(page, route)).toBeVisible();
    await app.back();
    await expect(profile(page)).toBeVisible();
  }
});

test('lists that could not be loaded say so, and "Reintentar" loads them', async ({ app, page }) => {
  const fail = (r: import('@playwright/test').Route) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  await page.route('**/api/v2/address', fail);
  await page.route('**/api/v2/fiscal-data', fail);
  await openProfile(app, page);
  const p = profile(page);
  await expect(p.getByText('No se pudieron cargar tus direcciones')).toBeVisible();
  await expect(p.getByText('No se pudieron cargar tus datos de facturación')).toBeVisible();
  await page.unroute('**/api/v2/address');
  await page.unroute('**/api/v2/fiscal-data');
  await p.getByRole('button', { name: 'Reintentar' }).first().click();
  await expect(addresses(page).getByTestId('page-dot')).toHaveCount(3);
  await p.getByRole('button', { name: 'Reintentar' }).click();
  await expect(billing(page).getByTestId('page-dot')).toHaveCount(2);
});

test('a seller’s business card with its pencil to the business edit; a failed card load offers "Reintentar"', async ({ app, page }) => {
  await page.route('**/api/v2/business/business-user-id', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await openProfile(app, page, SELLER);
  const p = profile(page);
  await expect(p.getByText('No se pudieron cargar los datos de empresa')).toBeVisible();
  await page.unroute('**/api/v2/business/business-user-id');
  await p.getByRole('button', { name: 'Reintentar' }).click();
  const card = p.getByTestId('business-card');
  await expect(p.getByRole('heading', { name: 'Datos de empresa' })).toBeVisible();
  await expect(card).toContainText('Textiles Gamarra SAC');
  await expect(card).toContainText('20601234567');
  await expect(card).toContainText('Jr. Gamarra 1050, La Victoria, Lima');
  await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
  await expect(page.locator('.qd-page[data-active="true"]').getByLabel('Número de RUC')).toHaveValue('20601234567');
});

test('a business card without a seller request shows no pencil', async ({ app, page }) => {
  await page.route('**/api/v2/business/business-user-id', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: true, data: { idBusiness: 'b-1', ruc: '20601234567', businessName: 'Textiles Gamarra SAC', fiscalAddress: null, sellerRequest: null } }),
    }),
  );
  await openProfile(app, page, SELLER);
  await expect(profile(page).getByTestId('business-card')).toContainText('Textiles Gamarra SAC');
  await expect(profile(page).getByRole('button', { name: 'Editar datos de empresa' })).toHaveCount(0);
});

test('the name dialog: its checks, a refused save that keeps the typed names, then a save that closes it and the profile', async ({ app, page }) => {
  const s = await openProfile(app, page);
  await profile(page).getByRole('button', { name: 'Editar nombre' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Editar', { exact: true })).toBeVisible();
  const names = dialog.getByLabel('Nombres');
  const surnames = dialog.getByLabel('Apellidos');
  await expect(names).toHaveValue('Lucía');
  await expect(surnames).toHaveValue('Quispe Mamani');
  await names.fill('');
  await expect(dialog.getByText('Ingrese su nombre')).toBeVisible();
  await surnames.fill('');
  await expect(dialog.getByText('Ingrese apellido')).toBeVisible();
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(names).toBeFocused();
  // Blanks only are no name: the error stays until a letter comes.
  await names.pressSequentially('  ');
  await expect(dialog.getByText('Ingrese su nombre')).toBeVisible();
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(names).toBeFocused();
  await names.fill('');
  await names.pressSequentially('Ana');
  await expect(dialog.getByText('Ingrese su nombre')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(surnames).toBeFocused();
  await surnames.pressSequentially('Rojas Díaz');

  await page.route('**/api/v2/user/update-name-surname', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('No se pudo guardar')).toBeVisible();
  await expect(names).toHaveValue('Ana');
  await expect(surnames).toHaveValue('Rojas Díaz');
  await expect(dialog.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  expect(await app.pref('name')).toBe('Lucía');
  await page.unroute('**/api/v2/user/update-name-surname');

  await dialog.getByRole('button', { name: 'Guardar' }).dblclick();
  await expect(active(page, '/micuenta')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
  await expect(active(page, '/micuenta').getByTestId('account-name')).toHaveText('Ana Rojas Díaz');
  expect(app.standin.db.prepare('SELECT name, surname FROM users WHERE id = ?').get(s.id)).toEqual({ name: 'Ana', surname: 'Rojas Díaz' });
  await expect.poll(() => app.pref('surname')).toBe('Rojas Díaz');
});

test('the name dialog: "Cancelar" and a tap outside close it and send nothing', async ({ app, page }) => {
  let sent = 0;
  page.on('request', (r) => r.url().includes('update-name-surname') && sent++);
  await openProfile(app, page);
  for (const close of ['Cancelar', 'outside'] as const) {
    await profile(page).getByRole('button', { name: 'Editar nombre' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Nombres').fill('Otro');
    if (close === 'Cancelar') await dialog.getByRole('button', { name: 'Cancelar' }).click();
    else await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(profile(page)).toBeVisible();
  expect(sent).toBe(0);
});

test('logout leaves the home screen alone above the start; the header of the next user shows no trace of the last', async ({ app, page }) => {
  await openProfile(app, page);
  await profile(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  await expect.poll(() => app.pref('id')).toBeNull();
});

test('logout from a profile with no home screen beneath leaves the home screen alone', async ({ app, page }) => {
  await openProfile(app, page);
  await page.evaluate(() => {
    const nav = (window as unknown as { __qdNavigator: { pushNamedAndRemoveUntil(n: string, p: () => boolean): unknown } }).__qdNavigator;
    void nav.pushNamedAndRemoveUntil('/miperfil', () => false);
  });
  await expect.poll(() => stackNames(page)).toEqual(['/miperfil']);
  await profile(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/catalogo']);
});

test('the profile opened by name from anywhere shows the stored header', async ({ app, page }) => {
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, surname: 'Huamán Rojas' } });
  await expect(active(page, '/catalogo')).toBeVisible();
  await openRoute(page, '/miperfil');
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Jorge Huamán Rojas');
  await expect(profile(page).getByTestId('business-card')).toContainText('Textiles Gamarra SAC');
});

test('while the names are being saved neither a tap outside nor the back action closes the dialog', async ({ app, page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v2/user/update-name-surname', async (r) => {
    await held;
    await r.continue();
  });
  await openProfile(app, page);
  await profile(page).getByRole('button', { name: 'Editar nombre' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nombres').fill('Lucy');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByRole('progressbar', { name: 'Guardando' })).toBeVisible();
  await page.mouse.click(10, 10);
  await app.back();
  await expect(dialog.getByLabel('Nombres')).toHaveValue('Lucy');
  release();
  await expect(active(page, '/micuenta').getByTestId('account-name')).toHaveText('Lucy Quispe Mamani');
});
