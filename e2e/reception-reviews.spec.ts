/*
 * Walks through the reception screen, the reviews list and the review edit screen, and checks
 * which buttons lead somewhere and which do nothing. Each test starts from the catalogue with one
 * screen opened above it, then compares the stack of open routes, which tells a screen that was
 * closed from one that was merely covered.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, stackNames } from './fixtures';

// The order reception screen and the two review screens: fixed sample content.

const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);

/**
 * Waits for the catalogue before opening the route, so that the stack always starts with '/' and
 * '/catalogo'; the tests compare the whole stack and would fail on another order.
 */
async function openAt(app: { open: (o: { prefs: Record<string, boolean> }) => Promise<void> }, page: Page, route: string) {
  await app.open({ prefs: { seen: true } });
  await expect(active(page, '/catalogo')).toBeAttached();
  await openRoute(page, route);
  await expect(active(page, route)).toBeVisible();
}

test('the reception screen: the app bar shows once scrolled past 56, the back arrow at the top; "PUBLICAR" opens the reviews', async ({ app, page }) => {
  // The sample garment is the app's own picture: it shows on a host that serves no product pictures.
  await page.route('**/images/products/**', (route) => route.abort());
  await openAt(app, page, '/receptionorder');
  const screen = active(page, '/receptionorder');
  const title = screen.getByRole('heading', { name: 'Recepción de pedido' });
  const back = screen.getByRole('button', { name: 'Atrás' });
  await expect(screen.getByText('Ingresar confirmación de recepción del pedido')).toBeVisible();
  await expect(title).toHaveCount(0);
  await expect(back).toBeVisible();
  await expect(screen.getByTestId('reception-garment')).toHaveCount(4);
  const picture = screen.getByTestId('reception-garment').first().locator('img');
  // A picture that has not loaded, or is broken, has a natural width of 0. It is polled because
  // the element is there before its picture is decoded.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(210);

  const scroller = screen.getByTestId('reception-scroll');
  // The limit is strict: at 57 the title replaces the back arrow, at exactly 56 the arrow is back.
  // Both are looked for by count, as the hidden one is not in the page at all.
  await scroller.evaluate((el) => el.scrollTo(0, 57));
  await expect(title).toBeVisible();
  await expect(back).toHaveCount(0);
  await expect(screen.getByText('Ingresar confirmación de recepción del pedido')).toHaveCount(1);
  await scroller.evaluate((el) => el.scrollTo(0, 56));
  await expect(title).toHaveCount(0);
  await expect(back).toBeVisible();

  // The camera and plus buttons do nothing; what is typed goes nowhere.
  await screen.getByRole('button', { name: 'Tomar foto del pedido' }).click();
  await screen.getByRole('button', { name: 'Agregar foto' }).click();
  await screen.getByRole('textbox', { name: 'Comentario' }).first().fill('Llegó bien');
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/receptionorder']);

  await screen.getByRole('button', { name: 'PUBLICAR' }).click();
  await expect(active(page, '/opinionslist').getByRole('heading', { name: 'Mis reseñas' })).toBeVisible();
  await app.back();
  await expect(screen).toBeVisible();
  // The app bar's close icon closes the screen too.
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await screen.getByRole('button', { name: 'Cerrar' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
});

test('the reviews list: an inert back arrow, the second card\'s menu opens the edit screen; "Guardar" returns', async ({ app, page }) => {
  await openAt(app, page, '/opinionslist');
  const list = active(page, '/opinionslist');
  const cards = list.getByTestId('review-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByText('Saco casual')).toBeVisible();
  await expect(cards.first().getByText(/^Me gustado mucho los sacos casuales/)).toBeVisible();

  await list.getByRole('button', { name: 'Atrás' }).click();
  // Nothing happening gives no event to wait for, so a fixed pause leaves a wrong navigation time
  // to show. The same goes for the first card's menu below.
  await page.waitForTimeout(300);
  await expect(list).toBeVisible();

  await cards.first().getByRole('button', { name: 'Opciones' }).click();
  await page.waitForTimeout(300);
  await expect(list).toBeVisible();
  await cards.nth(1).getByRole('button', { name: 'Opciones' }).click();
  const edit = active(page, '/editopinion');
  await expect(edit.getByText('Editar reseña de polera casual')).toBeVisible();
  await edit.getByRole('textbox', { name: 'Comentario' }).fill('Muy bueno');
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect(list).toBeVisible();
  // One '/opinionslist' at the end shows that saving closed the edit screen and did not open a
  // second list above it.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/opinionslist']);

  // The system back action closes the list.
  await app.back();
  await expect(active(page, '/catalogo')).toBeVisible();
});

test('the edit screen\'s back arrow opens the sign-in screen above it', async ({ app, page }) => {
  await openAt(app, page, '/editopinion');
  await active(page, '/editopinion').getByRole('button', { name: 'Atrás' }).click();
  await expect(active(page, '/cuenta')).toBeVisible();
  // The edit screen is still in the stack: its arrow adds the sign-in screen and closes nothing.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/editopinion', '/cuenta']);
});
