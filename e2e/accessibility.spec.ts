/*
 * Drives the app through its screens and gathers, as lines of text, the axe violations and the
 * undersized touch areas found on them. Each test brings the app to a state, waits for something
 * on the screen to show, and adds what the two helpers return to one failures array. That array is
 * compared with an empty one only at the end, so a single run lists the faults of all the screens
 * it reached. Both helpers look inside the element marked data-active="true", so the screen to be
 * read must already be the active one.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';

// An accessibility pass over the screens a new shopper meets, with axe-core: contrast, names and
// target sizes. Colour pairs that the product's own look fixes (the brand red and the action blue
// with white) are kept as they are and so are let through; every other text must read at AA.
// A second check taps around each control: its touch area is at least 48 x 48.

const FAILING_RULES = new Set([
  'color-contrast',
  'target-size',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-progressbar-name',
  'aria-dialog-name',
  'image-alt',
  'svg-img-alt',
  'select-name',
]);

/** Foreground on background, as axe reports them, that the product's look fixes. */
const FIXED_PAIRS = new Set([
  '#ff0037 on #ffffff', // the brand red: prices, the sort label, the selected tab
  '#ffffff on #3483fa', // the action buttons
  '#3483fa on #ffffff', // the action blue links: "Regístrate", "Política de Privacidad", "Olvidé mi clave"
  '#ffffff on #ff0037', // the titles of the app bars in the theme's primary colour
  '#f44336 on #ffffff', // the wish list's red prices
  '#448aff on #ffffff', // the filter drawer's "Ok"
  '#ffffff on #2196f3', // "ACEPTAR" of the seller's terms dialogs
]);

/**
 * Returns one line per failing element, or an empty array. A violation counts only if its rule is
 * in FAILING_RULES, and a contrast violation is dropped when its exact colour pair is in
 * FIXED_PAIRS.
 */
async function axeFailures(page: Page, where: string): Promise<string[]> {
  // Let entrances and fades end: axe reads the colours as drawn.
  await page.waitForTimeout(400);
  // The tags decide which rules axe runs; FAILING_RULES then narrows the results. A rule added to
  // that set therefore also needs one of these tags to have an effect.
  const result = await new AxeBuilder({ page })
    .include('[data-active="true"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const failures: string[] = [];
  for (const v of result.violations) {
    if (!FAILING_RULES.has(v.id)) continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        // The colours come with the first check of the node. When they are absent the failure is
        // kept. The pair is compared as text, foreground first, so red on white and white on red
        // need an entry each, and a slightly different shade is still reported.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
      }
      // The first line of axe's summary is only a heading, so it is cut; the remaining lines are
      // joined to keep each failure on one line.
      failures.push(`${where}: ${v.id} at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`);
    }
  }
  return failures;
}

/** Controls on the top screen whose touch area is smaller than 48 x 48 (probed by hit tests). */
async function smallTouchAreas(page: Page, where: string, allowed: (text: string) => boolean = () => false): Promise<string[]> {
  // Gives moving elements time to settle, since the centres measured below must still hold when
  // the hit tests are made.
  await page.waitForTimeout(300);
  const small = await page.evaluate(() => {
    const root = document.querySelector('[data-active="true"]');
    // A missing active screen is returned as an entry of its own, so that it is not mistaken for a
    // screen without small controls.
    if (!root) return ['no screen'];
    const controls = [...root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="checkbox"], input[type="checkbox"]')];
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      // Controls that take no space or are hidden cannot be tapped, so they are not judged.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Controls wholly above or below the viewport are passed over; a test that wants them judged
      // has to scroll them into view first.
      if (r.bottom < 0 || r.top > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A tap 23 px from the centre, in each direction, still reaches the control (half a pixel
      // of the 48 is left to the rounding of the layout).
      const probes = [
        [cx, cy - 23],
        [cx, cy + 23],
        [cx - 23, cy],
        [cx + 23, cy],
      ];
      // What counts is where a tap lands, not the drawn box. A button 40 px high centred at y =
      // 100 is drawn from 80 to 120, yet it passes if the points at 77 and 123 still reach it, for
      // instance through a larger transparent area around it.
      const missed = probes.some(([x, y]) => {
        // Nothing can be hit outside the viewport, so a point beyond its edge is not held against
        // the control.
        if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth) return false;
        const hit = document.elementFromPoint(x, y);
        // Landing on a descendant, such as an icon inside the button, counts as reaching the
        // control. Landing on a parent or a neighbour does not.
        return !hit || !(el === hit || el.contains(hit));
      });
      // The label is followed by the drawn size, as in "Filtro (40 x 40)". The allowed patterns in
      // the tests match this format, so both have to change together.
      if (missed) out.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName} (${Math.round(r.width)} x ${Math.round(r.height)})`);
    }
    return out;
  });
  // The filter sees each text before the screen's name is put in front, which is why a pattern may
  // anchor at the start of the label.
  return small.filter((s) => !allowed(s)).map((s) => `${where}: ${s}`);
}

/**
 * Adds the wishes through the API, one after another, without touching the screens under test.
 */
async function wishFor(app: { standin: { url: string } }, page: Page, s: { id: string; token: string }, ids: string[]) {
  for (const idProduct of ids) {
    await page.request.post(`${app.standin.url}/api/v2/wish`, {
      headers: { idUser: s.id, Authorization: `Bearer ${s.token}` },
      data: { idProduct, enabled: true },
    });
  }
}

test('the home grid, its drawer and sort menu, search, the wish list: contrast, names and touch areas', async ({ app, page }) => {
  const s = await app.session();
  // Posted before the app opens; the wish list at the end of this test expects exactly these two
  // cards.
  await wishFor(app, page, s, ['prd-004', 'prd-006']);
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  const home = page.locator('[data-route="/catalogo"][data-active="true"]');
  await expect(home.getByTestId('product-card').first()).toBeVisible();
  const failures: string[] = [];
  failures.push(...(await axeFailures(page, 'home')), ...(await smallTouchAreas(page, 'home')));

  await home.getByRole('button', { name: 'Filtro' }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('button', { name: 'Colores' }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Blanco' })).toBeVisible();
  failures.push(...(await axeFailures(page, 'filter drawer')));
  await drawer.getByRole('button', { name: 'Ok' }).click();
  // The drawer has to be gone before the walk goes on to the sort control.
  await expect(drawer).toHaveCount(0);

  await home.getByTestId('sort-control').click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  failures.push(...(await axeFailures(page, 'sort menu')));
  // Choosing an entry is what closes the menu here, so that the search box can be reached next.
  await page.getByRole('menuitem', { name: 'Más relevancia' }).click();

  await home.getByTestId('search-box').click();
  const search = page.locator('[data-route="/search"][data-active="true"]');
  await search.getByRole('textbox', { name: 'Buscar' }).fill('Polo');
  // Submitting a search and coming back leaves a recent search to read. The search locator
  // requires the active screen, so the check on its rows also waits for the return.
  await search.getByRole('textbox', { name: 'Buscar' }).press('Enter');
  await app.screen().getByRole('button', { name: 'Atrás' }).click();
  await expect(search.getByTestId('recent-search')).toHaveText(['Polo']);
  // The rows of recent searches and categories are 40 high by design and lie edge to edge.
  const row = (t: string) => / \(\d+ x 40\)$/.test(t);
  // With row, "Polo (360 x 40)" is let through while "Polo (360 x 38)" is still reported.
  failures.push(...(await axeFailures(page, 'search')), ...(await smallTouchAreas(page, 'search', row)));
  await search.getByRole('button', { name: 'Atrás' }).click();

  await home.getByRole('tab', { name: /Mis deseos/ }).click();
  const wishes = page.locator('[data-route="/deseos"][data-active="true"]');
  await expect(wishes.getByTestId('wish-card')).toHaveCount(2);
  failures.push(...(await axeFailures(page, 'wish list')), ...(await smallTouchAreas(page, 'wish list')));
  expect(failures).toEqual([]);
});

test('the sign-in screen, its two steps and the registration: contrast, names and touch areas', async ({ app, page }) => {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first()).toBeVisible();
  const failures: string[] = [];
  // Each route is paired with a text that proves its screen is up before it is read; the route
  // also names the screen in the failures.
  for (const [route, shows] of [
    ['/cuenta', 'INICIAR SESIÓN'],
    ['/maillogin', '!Hola! Ingrese su correo electrónico'],
    ['/passlogin', '¡Ahora! Ingrese su clave'],
    ['/registeruser', 'Crear Cuenta en Quindara!'],
  ] as const) {
    await openRoute(page, route);
    await expect(app.screen().getByText(shows)).toBeVisible();
    failures.push(...(await axeFailures(page, route)), ...(await smallTouchAreas(page, route)));
  }
  // The registration's errors are read too.
  await app.screen().getByRole('button', { name: 'CONTINUAR' }).click();
  // Sending the form empty brings out its messages, whose colours were not on the screen during
  // the first reading.
  await expect(app.screen().getByText('Ingrese su nombre')).toBeVisible();
  failures.push(...(await axeFailures(page, 'registration errors')));
  expect(failures).toEqual([]);
});

test('the account menu and the profile of a seller: contrast, names and touch areas', async ({ app, page }) => {
  const s = await app.session({ email: 'vendedor@quindara.pe', password: 'Vendedor123' });
  await app.open({ prefs: { seen: true, ...s, surname: 'Huamán Rojas' } });
  await expect(page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first()).toBeVisible();
  const failures: string[] = [];
  await openRoute(page, '/micuenta');
  await expect(app.screen().getByRole('button', { name: 'Mis productos' })).toBeVisible();
  // The tiles the list's edge cuts are probed again once scrolled into view.
  const cutAtBottom = (t: string) => /^(Vender|Mis productos) /.test(t);
  // The two tiles are excused in this pass and are the only controls judged after the scroll,
  // where the condition is reversed. Together the two passes judge each control in view once.
  failures.push(...(await axeFailures(page, '/micuenta')), ...(await smallTouchAreas(page, '/micuenta', cutAtBottom)));
  await app.screen().getByTestId('account-tiles').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  failures.push(...(await smallTouchAreas(page, '/micuenta, scrolled', (t) => !cutAtBottom(t))));
  await openRoute(page, '/miperfil');
  await expect(app.screen().getByTestId('business-card')).toBeVisible();
  failures.push(...(await axeFailures(page, '/miperfil')), ...(await smallTouchAreas(page, '/miperfil')));
  expect(failures).toEqual([]);
});

test('the seller registration: both pages with their errors, a picker and the terms: contrast, names and touch areas', async ({ app, page }) => {
  const s = await app.session();
  await app.open({ prefs: { seen: true, id: s.id, token: s.token, name: s.name, email: s.email } });
  await expect(page.locator('[data-route="/catalogo"] [data-testid="product-card"]').first()).toBeVisible();
  await openRoute(page, '/registrardatosempresa');
  const intro = page.getByText('Se requiere confirmar RUC, razon social y otros datos corporativos de su negocio.');
  await expect(intro).toBeVisible();
  const failures: string[] = [...(await axeFailures(page, 'introduction'))];
  // Clicking the introduction's own text leads on to the form.
  await intro.click();
  const form = app.screen();
  // The first press, with the fields empty, shows the errors to be read. The second, after both
  // numbers are filled in, leads to the terms.
  await form.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(form.getByText('Ingrese número de RUC')).toBeVisible();
  failures.push(...(await axeFailures(page, 'page one')), ...(await smallTouchAreas(page, 'page one')));
  await form.getByLabel('Número de RUC').fill('20601234567');
  await form.getByLabel('Número de celular').fill('987654321');
  await form.getByRole('button', { name: 'SIGUIENTE' }).click();
  await expect(page.getByRole('heading', { name: 'TÉRMINOS Y CONDICIONES', exact: true })).toBeVisible();
  failures.push(...(await axeFailures(page, 'terms')));
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The terms come as two dialogs in a row, each with its own button; page two shows only after
  // the second.
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByRole('img', { name: 'Paso 2 de 2' })).toBeVisible();
  // With no bank chosen yet, finishing opens the bank sheet instead of sending the form.
  await form.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect(page.getByRole('list', { name: 'Banco' })).toBeVisible();
  failures.push(...(await axeFailures(page, 'bank sheet')));
  await page.getByRole('button', { name: 'Interbank' }).click();
  await form.getByLabel('Tipo de cuenta').click();
  await page.getByRole('button', { name: 'Cuenta Corriente' }).click();
  // Bank and account type are now set, so this press gets as far as the missing CCI and shows its
  // error.
  await form.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect(form.getByText('Ingrese CCI')).toBeVisible();
  failures.push(...(await axeFailures(page, 'page two')), ...(await smallTouchAreas(page, 'page two')));
  expect(failures).toEqual([]);
});

test('the publishing wizard: the photos, the steps, the price step and the confirmation: contrast, names and touch areas', async ({ app, page }) => {
  // Ten screens are read here, and the helpers' fixed pauses of 400 and 300 ms alone add 7 s to
  // the walk through the wizard.
  test.setTimeout(120_000);
  const { toConfirmation, active } = await import('./publishing-steps');
  await toConfirmation(app, page, ['frente.jpeg']);
  const failures: string[] = [];
  failures.push(...(await axeFailures(page, 'confirmation')), ...(await smallTouchAreas(page, 'confirmation')));
  await active(page, '/confirmarproducto').getByRole('button', { name: 'Editar Precios' }).click();
  await expect(active(page, '/precioproducto')).toBeVisible();
  failures.push(...(await axeFailures(page, 'prices')), ...(await smallTouchAreas(page, 'prices')));
  // The routes stand in the reverse of the wizard's order because each step back must land on the
  // next one listed; a step added to the wizard needs its place here.
  for (const route of ['/seleccionarcolores', '/seleccionartallas', '/descripcionproducto', '/nombreproducto', '/seleccionarSubCategoria', '/seleccionarCategoria', '/seleccionarGenero', '/imagenesseleccionadas']) {
    await app.back();
    await expect(active(page, route)).toBeVisible();
    failures.push(...(await axeFailures(page, route)), ...(await smallTouchAreas(page, route)));
  }
  expect(failures).toEqual([]);
});
