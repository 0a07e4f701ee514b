import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { openSignedIn, stackNames } from './auth-steps';
import { whenSettled } from './gestures';
import { asStaticHost } from './staticHost';
import { cartLine, checkout, chooseMethod, openCheckout } from './checkout-steps';

// Screen changes as a shopper sees them: every frame shows the old screen or the new one (never an
// empty page or the app's red ground showing through), and taps around a change land where meant.

const home = (page: Page) => page.locator('[data-route="/catalogo"][data-active="true"]');

interface Frame {
  /** Milliseconds since the probe started (just before the tap). */
  at: number;
  pages: Array<{ route: string; opacity: number; empty: boolean; loading: boolean; moved: boolean }>;
}

/** How long the navigator keeps the old screen before it draws a late page with its loading indicator. */
const PATIENCE_MS = 1200;

/** Records, on every animation frame, the pages that are drawn and what each shows. */
async function startFrameProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __probe: boolean };
    w.__frames = [];
    w.__probe = true;
    const start = performance.now();
    const step = () => {
      if (!w.__probe) return;
      const pages = [...document.querySelectorAll<HTMLElement>('#root > .qd-page')]
        .filter((p) => getComputedStyle(p).visibility === 'visible')
        .map((p) => {
          const style = getComputedStyle(p);
          const content = p.firstElementChild as HTMLElement | null;
          const loading = !!content?.classList.contains('qd-page-loading');
          return {
            route: p.dataset.route ?? '',
            opacity: Number(style.opacity),
            // Nothing drawn at all: neither the screen nor its loading indicator.
            empty: !content || (!loading && content.getBoundingClientRect().height === 0),
            loading,
            moved: style.transform !== 'none',
          };
        });
      w.__frames.push({ at: Math.round(performance.now() - start), pages });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function stopFrameProbe(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __probe: boolean };
    w.__probe = false;
    return w.__frames;
  });
}

function expectOnlyOldOrNew(frames: Frame[], from: string, to: string) {
  expect(frames.length).toBeGreaterThan(10);
  frames.forEach((f, i) => {
    const where = `frame ${i} at ${f.at} ms: ${JSON.stringify(f.pages)}`;
    expect(f.pages.length, where).toBeGreaterThan(0);
    for (const p of f.pages) {
      expect([from, to], where).toContain(p.route);
      expect(p.empty, where).toBe(false);
      // The old screen stays while the new one's code is on its way; only a page that keeps the
      // user waiting longer is drawn with its loading indicator (how soon the code runs is the
      // machine's speed).
      if (p.loading) expect(f.at, `${where}: the loading indicator came before the old screen's time was up`).toBeGreaterThanOrEqual(PATIENCE_MS);
      expect(p.opacity, where).toBe(1);
    }
    // A page on its way in never uncovers the red ground: the old screen lies under it.
    if (f.pages.at(-1)!.moved) expect(f.pages.length, where).toBeGreaterThan(1);
  });
  expect(frames[0].pages.map((p) => p.route)).toEqual([from]);
  expect(frames.at(-1)!.pages.map((p) => p.route)).toEqual([to]);
}

async function throttleCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Lets the screen chunks whose file names match arrive only after a delay. */
async function slowChunks(page: Page, names: RegExp, ms: number) {
  await page.route('**/assets/*.js', async (route) => {
    if (names.test(new URL(route.request().url()).pathname)) await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

test('the first visit of the search screen, on a slow phone with its code still on the way: no blank or red frame', async ({ app, page }) => {
  await slowChunks(page, /\/Search-[^/]*\.js$/, 700);
  await throttleCpu(page, 4);
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await startFrameProbe(page);
  await home(page).getByTestId('search-box').click();
  const field = page.locator('[data-route="/search"][data-active="true"]').getByRole('textbox', { name: 'Buscar' });
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  await page.waitForTimeout(600);
  expectOnlyOldOrNew(await stopFrameProbe(page), '/catalogo', '/search');
});

test('the sign-in and its e-mail step open without a blank or red frame, and back shows the screen beneath at once', async ({ app, page }) => {
  await slowChunks(page, /\/(login|mail_login)-[^/]*\.js$/, 500);
  await throttleCpu(page, 4);
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await startFrameProbe(page);
  await home(page).getByRole('tab', { name: /Mi cuenta/ }).click();
  await expect(page.getByText('INICIAR SESIÓN')).toBeVisible();
  await page.waitForTimeout(400);
  expectOnlyOldOrNew(await stopFrameProbe(page), '/catalogo', '/cuenta');

  await startFrameProbe(page);
  await app.screen().getByRole('button', { name: 'Ingresar con mi cuenta' }).click();
  await expect(page.getByText('!Hola! Ingrese su correo electrónico')).toBeVisible();
  await page.waitForTimeout(400);
  expectOnlyOldOrNew(await stopFrameProbe(page), '/cuenta', '/maillogin');

  await startFrameProbe(page);
  await app.back();
  await expect(page.getByText('INICIAR SESIÓN')).toBeVisible();
  await page.waitForTimeout(200);
  expectOnlyOldOrNew(await stopFrameProbe(page), '/maillogin', '/cuenta');
});

test('a double tap on "Cerrar sesión" signs out once and opens nothing on the home screen beneath', async ({ app, page }) => {
  await openSignedIn(app, page);
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  const button = app.screen().getByRole('button', { name: 'Cerrar sesión' });
  await expect(button).toBeVisible();
  await whenSettled(page, '.qd-page[data-active="true"]');
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  // The second tap of the pair comes as the home screen shows again.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('.qd-page[data-route="/catalogo"]');
      return !!el && getComputedStyle(el).visibility === 'visible';
    },
    null,
    { polling: 'raf' },
  );
  await page.touchscreen.tap(at.x, at.y);
  await expect(home(page)).toBeVisible();
  // The second tap of the pair reached nothing: no product opened above the home screen.
  await page.waitForTimeout(800);
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  await expect.poll(() => app.pref('id')).toBeNull();
  // A tap a moment later works as usual.
  await home(page).getByTestId('search-box').click();
  await expect(page.locator('[data-route="/search"][data-active="true"]')).toBeVisible();
});

test('a slow screen shows a loading indicator rather than keeping the user waiting on the old one', async ({ app, page }) => {
  await slowChunks(page, /\/ChatHome-[^/]*\.js$/, 4000);
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  await openRoute(page, '/chathome');
  const screen = page.locator('[data-route="/chathome"]');
  await expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeVisible({ timeout: 3000 });
  await expect(screen.getByText('Chat')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
});

test('once the home grid shows, the code of the screens one tap away is fetched ahead, and opening them asks for nothing more', async ({ app, page }) => {
  const events: string[] = [];
  // The product detail's screen is the build's "detail" entry.
  // Dialogs and the sort menu come with the start-up code: opening them asks for nothing at all.
  const NEAR = ['Search', 'detail', 'login', 'mail_login', 'password', 'MiCuenta', 'DeseosList', 'DrawerWidget'];
  const chunk = (url: string) => /\/assets\/([A-Za-z_]+)-[\w-]+\.js$/.exec(new URL(url).pathname)?.[1] ?? null;
  page.on('request', (r) => {
    const name = chunk(r.url());
    if (name) events.push(name);
  });
  page.on('response', (r) => {
    if (r.url().includes('/api/v2/product/catalog?')) events.push('first page');
  });
  // Served as a static host serves it, the page asks for the first page itself (a served page carries it).
  await asStaticHost(page, app.standin.url);
  await app.open({ prefs: { seen: true } });
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
  expect(events).toContain('first page');
  for (const name of NEAR) {
    await expect.poll(() => events.includes(name), { message: name }).toBe(true);
    // Fetched after the grid's first page, not in the way of the start-up.
    expect(events.indexOf(name), name).toBeGreaterThan(events.indexOf('first page'));
  }
  const before = events.length;
  await home(page).getByTestId('search-box').click();
  await expect(page.locator('[data-route="/search"][data-active="true"]').getByRole('textbox', { name: 'Buscar' })).toBeFocused();
  await page.locator('[data-route="/search"]').getByRole('button', { name: 'Atrás' }).click();
  await home(page).getByRole('button', { name: 'Filtro' }).click();
  await expect(page.getByTestId('filter-drawer')).toBeVisible();
  await page.getByTestId('filter-drawer').getByRole('button', { name: 'Ok' }).click();
  expect(events.slice(before).filter((e) => NEAR.includes(e))).toEqual([]);
  const beforeMenu = events.length;
  await home(page).getByTestId('sort-control').click();
  await expect(page.getByRole('menuitem')).toHaveCount(4);
  expect(events.slice(beforeMenu)).toEqual([]);
});

test('"COMPRAR" on a slow phone, the instructions\' code still on its way: the checkout stays until the instructions show, no frame of home', async ({ app, page }) => {
  await slowChunks(page, /\/payment_instruction-[^/]*\.js$/, 700);
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await expect(checkout(page).getByTestId('address-card').first()).toBeVisible();
  await chooseMethod(page, 'Depósitos y Transferencias');
  await throttleCpu(page, 4);
  await startFrameProbe(page);
  await checkout(page).getByRole('button', { name: 'COMPRAR' }).click();
  await expect(page.getByTestId('payment-instruction')).toBeVisible();
  await page.waitForTimeout(300);
  const frames = await stopFrameProbe(page);
  const homeFrames = frames.filter((f) => f.pages.some((p) => p.route === '/catalogo'));
  expect(homeFrames, JSON.stringify(homeFrames.slice(0, 3))).toEqual([]);
  expectOnlyOldOrNew(frames, '/finishshopping', '');
});
