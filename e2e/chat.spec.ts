/*
 * The tests open the chat list directly by its route and check its entries, its scrolling and a
 * conversation. `openChat()` brings every test to the list; from there a tap opens a conversation
 * and `app.back()` returns. The conversation's buttons are expected to have no effect, so that
 * test checks that the typed text survives and that no dialog or menu appears.
 */
import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { swipe, whenSettled } from './gestures';

const list = (page: Page) => page.locator('[data-route="/chathome"][data-active="true"]');
const conversation = (page: Page) => page.locator('[data-route="/sendmessaje"][data-active="true"]');

/**
 * The home screen has to be in the page before the route is opened on top of it. The parameter
 * type asks only for `open`, the one method used here.
 */
async function openChat(app: { open(o: { prefs: Record<string, boolean> }): Promise<void> }, page: Page) {
  await app.open({ prefs: { seen: true } });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeAttached();
  await openRoute(page, '/chathome');
  await expect(list(page)).toBeVisible();
}

test('the chat list shows eight conversations, each opening the conversation; back returns', async ({ app, page }) => {
  await openChat(app, page);
  await expect(list(page).getByRole('heading', { name: 'Chat' })).toBeVisible();
  const entries = list(page).getByRole('button', { name: /Rosa Mendoza/ });
  await expect(entries).toHaveCount(8);
  // `all()` takes the entries present at that moment without waiting, so the count of eight has to
  // be confirmed first.
  for (const entry of await entries.all()) {
    await expect(entry).toContainText('10:40 a.m');
    await expect(entry).toContainText('prueba de envio de mensaje');
    await expect(entry).toContainText('1');
  }
  for (let i = 0; i < 8; i++) {
    await entries.nth(i).click();
    const chat = conversation(page);
    await expect(chat).toBeVisible();
    await expect(chat.getByText('Rosa Mendoza')).toBeVisible();
    await expect(chat.getByText('11:07 a.m')).toBeVisible();
    await app.back();
    await expect(list(page)).toBeVisible();
  }
  // The contact picture is served with the app.
  const avatar = list(page).locator('img').first();
  // An image has a natural width of 0 until it has loaded and keeps it when loading fails, so a
  // value above 0 proves that the picture arrived.
  await expect.poll(() => avatar.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('the chat list scrolls when its entries do not fit', async ({ app, page }) => {
  // A low window makes the eight entries overflow; without it the last one could already be in
  // view.
  await page.setViewportSize({ width: 360, height: 480 });
  await openChat(app, page);
  const last = list(page).getByRole('button', { name: /Rosa Mendoza/ }).last();
  await expect(last).not.toBeInViewport();
  await whenSettled(page, '[data-route="/chathome"][data-active="true"]');
  // Chromium may drop the very first touch scroll after a page appears; a user swipes again.
  await expect(async () => {
    await swipe(page, { x: 180, y: 420 }, { x: 180, y: 100 });
    // The short timeout lets a lost swipe fail after one second, which leaves time for further
    // tries within the eight.
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 8000 });
});

test('in a conversation the typed text stays and the buttons change nothing', async ({ app, page }) => {
  await openChat(app, page);
  await list(page).getByRole('button', { name: /Rosa Mendoza/ }).first().click();
  const chat = conversation(page);
  await expect(chat).toBeVisible();
  const field = chat.getByRole('textbox');
  // The keyboard types into whatever has the focus, so the field is clicked first.
  await field.click();
  await page.keyboard.type('hola, ¿tienen talla M?');
  const buttons = ['Más opciones', 'Emoticonos', 'Adjuntar', 'Cámara', 'Enviar'];
  for (const name of buttons) {
    await chat.getByRole('button', { name, exact: true }).click();
    await expect(conversation(page)).toBeVisible();
    // The text must remain after "Enviar" as well, the last button in the list.
    await expect(field).toHaveValue('hola, ¿tienen talla M?');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
  await expect(chat.getByText('Rosa Mendoza')).toBeVisible();
  await app.back();
  await expect(list(page)).toBeVisible();
});
