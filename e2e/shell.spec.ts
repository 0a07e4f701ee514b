import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './auth-steps';
import { startStandin } from './standin';

// The page kept by the service worker: a later start shows it at once, also without a network; a
// new build's page is shown from the start after it arrived; the worker keeps nothing personal.

const drawn = (page: Page) => page.getByTestId('first-grid-card');
const appCards = (page: Page) => page.locator('[data-route="/catalogo"]').getByTestId('product-card');

/** The addresses the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    return out.sort();
  });

/** Waits until the page's service worker is active and holds the page. */
async function workerKeepsThePage(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          return !!reg?.active && reg.active.state === 'activated' && !reg.installing && !reg.waiting;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => cachedAddresses(page)).toContain('/index.html');
}

const openSeen = async (page: Page, url: string) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__qd_seeded')) return;
    localStorage.setItem('CapacitorStorage.seen', 'true');
    sessionStorage.setItem('__qd_seeded', '1');
  });
  await page.goto(url);
};

test('a second start without a network comes from the service worker: the saved grid, then the catalogue\'s failure with "Reintentar"', async ({ app, page, context }) => {
  await app.open({ prefs: { seen: true } });
  await expect(appCards(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qd.firstPage'))).not.toBeNull();
  await workerKeepsThePage(page);

  await context.setOffline(true);
  await page.reload({ waitUntil: 'commit' });
  // The page is the worker's; the saved cards are drawn before the app runs.
  await expect(drawn(page).first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The app runs from the browser's copies of its files and says the catalogue could not be loaded.
  await expect(page.getByText('No se pudieron cargar los productos. Revisa tu conexión e inténtalo de nuevo.')).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);

  await context.setOffline(false);
  await page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Reintentar' }).click();
  await expect(appCards(page).first()).toBeVisible();
});

test('a new build is shown from the start after its worker has arrived; the start before shows the kept page at once', async ({ browser }) => {
  const dist = mkdtempSync(join(tmpdir(), 'qd-build-'));
  cpSync(resolve('dist'), dist, { recursive: true });
  const standin = await startStandin({ distDir: dist });
  const context = await browser.newContext();
  try {
    const first = await context.newPage();
    await openSeen(first, standin.url);
    await expect(appCards(first).first()).toBeVisible();
    await workerKeepsThePage(first);
    await first.close();

    // A new build is deployed: another page, and a worker that lists it with its new revision.
    const page = readFileSync(join(dist, 'index.html'), 'utf8').replace('<title>', '<meta name="qd-build" content="2"><title>');
    writeFileSync(join(dist, 'index.html'), page);
    rmSync(join(dist, 'index.html.gz'), { force: true });
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    const revision = /\{"revision":"([0-9a-f]+)","url":"index.html"\}/.exec(worker)?.[1];
    expect(revision).toBeTruthy();
    writeFileSync(join(dist, 'sw.js'), worker.replace(revision!, `${revision!.slice(0, -4)}beef`));
    const build = (p: Page) => p.evaluate(() => document.querySelector('meta[name="qd-build"]')?.getAttribute('content') ?? '1');

    // The next start shows the kept page at once (the old build), while the new worker arrives
    // with the new page.
    const second = await context.newPage();
    await second.goto(standin.url);
    expect(await build(second)).toBe('1');
    await expect(appCards(second).first()).toBeVisible();
    await expect
      .poll(
        () =>
          second.evaluate(async () => {
            for (const name of await caches.keys()) {
              const pages = await (await caches.open(name)).matchAll('/index.html', { ignoreSearch: true });
              for (const kept of pages) if ((await kept.text()).includes('qd-build')) return true;
            }
            return false;
          }),
        { timeout: 30_000, message: "the new build's worker arrived with its page" },
      )
      .toBe(true);
    await second.close();

    // The start after that is the new build's.
    const third = await context.newPage();
    await third.goto(standin.url);
    expect(await build(third)).toBe('2');
    await expect(appCards(third).first()).toBeVisible();
  } finally {
    await context.close();
    await standin.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the worker keeps only the page and its language files: nothing of a signed-in user, before or after the logout', async ({ app, page }) => {
  await openSignedIn(app, page);
  await app.screen().getByRole('tab', { name: /Mis deseos/ }).click();
  await expect(page.locator('[data-route="/deseos"][data-active="true"]')).toBeVisible();
  await workerKeepsThePage(page);
  const kept = ['/index.html', '/resources/lang/en.json', '/resources/lang/es.json'];
  expect(await cachedAddresses(page)).toEqual(kept);

  await app.back();
  await app.screen().getByRole('tab', { name: /Mi cuenta/ }).click();
  await app.screen().getByRole('button', { name: 'Mi perfil' }).click();
  await app.screen().getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toHaveCount(1);
  expect(await cachedAddresses(page)).toEqual(kept);
  // The kept page is the build's own, with no user's data in it.
  const cachedPage = await page.evaluate(async () => (await (await caches.match('/index.html', { ignoreSearch: true }))?.text()) ?? '');
  expect(cachedPage).toContain('<div id="root">');
  expect(cachedPage).not.toContain('<script type="application/json" id="qd-first-page">');
  expect(cachedPage).not.toContain('comprador@quindara.pe');
});
