/*
 * Edits a seller's company and bank data through a two-page form and checks what is shown, what is
 * sent and where the app lands. Opening the form requests the detail, whose values fill the fields
 * and whose ids the update must carry; "FINALIZAR" on page two sends both pages in one PUT. The
 * tests intercept the detail or the update to make it fail, wait or be refused, and set this up
 * before the form is opened. A successful save closes the form and the profile and sets the
 * `SellerRequest` preference; a refused one leaves the form open.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { formPage, openSellerProfile, pick, restsOn, stackNames } from './seller-steps';
import { DEMO_BANK_ACCOUNTS, DEMO_SELLER_REQUEST } from '../standin/features/sellerRequests';
import { DEMO_BUSINESS } from '../standin/features/users';

// The business-data edit, from the pencil of the seller's business card in the profile.

const DETAIL = '**/api/v2/admin/seller-request/*';
/**
 * Kept as a bare path because it is used in two ways: as the ending of a request's URL, and behind
 * `**` as a route pattern.
 */
const UPDATE = '/api/v2/admin/seller-request/business-banck-account';
const [first] = DEMO_BANK_ACCOUNTS;

/** Counts the updates the back end receives. */
function countUpdates(page: Page): () => number {
  // The listener counts from the moment of the call, so call this before the first step that could
  // save. The returned function gives the count at the time it is asked.
  let n = 0;
  page.on('request', (r) => {
    // Testing the method as well keeps other requests to the same address, such as a preflight,
    // out of the count.
    if (r.url().endsWith(UPDATE) && r.method() === 'PUT') n++;
  });
  return () => n;
}

test('the edit shows the loaded data; bank "Otro" is saved once, and the edit and the profile close', async ({ app, page }) => {
  const updates = countUpdates(page);
  const card = await openSellerProfile(app, page);
  await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
  const one = formPage(page, 'Datos de su empresa');
  await expect(one.getByLabel('Número de RUC')).toHaveValue(DEMO_BUSINESS.ruc);
  await expect(one.getByLabel('Número de celular')).toHaveValue('987654321');
  await expect(one.getByRole('checkbox')).toHaveCount(0);
  await expect(one.getByText('Vende en Quindara! Ingrese los datos de su empresa.')).toBeVisible();

  // Nothing edited on page one: it passes as loaded.
  await one.getByRole('button', { name: 'SIGUIENTE' }).click();
  await restsOn(page, 2);
  const two = formPage(page, 'Cuenta bancaria');
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Interbank');
  await expect(two.getByLabel('Tipo de cuenta')).toHaveValue('Cuenta Corriente');
  await expect(two.getByLabel('Titular')).toHaveValue(first.owner);
  await expect(two.getByLabel('Número de cuenta')).toHaveValue(first.number);
  await expect(two.getByLabel('CCI')).toHaveValue(first.cci);
  await pick(page, 'Banco', 'Otro');
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Otro');

  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed and the test would time out.
  const sent = page.waitForRequest((r) => r.url().endsWith(UPDATE) && r.method() === 'PUT');
  // Two quick taps on purpose: the second must not send another update, which the count of 1 at
  // the end confirms.
  await two.getByRole('button', { name: 'FINALIZAR' }).dblclick();
  const body = (await sent).postData();
  // Compared as text, not as an object, so the order of the keys counts too. The labels become
  // codes on the way: "Otro" is sent as `other` and "Cuenta Corriente" as `currentAccount`.
  expect(body).toBe(
    JSON.stringify({
      business: { ruc: DEMO_BUSINESS.ruc, phone: '987654321', idBusiness: DEMO_BUSINESS.id },
      bankAccount: { bank: 'other', typeAccount: 'currentAccount', owner: first.owner, number: first.number, cci: first.cci, idBankAccount: first.id },
      idSellerRequest: DEMO_SELLER_REQUEST.id,
    }),
  );
  await expect(page.locator('.qd-page[data-route="/micuenta"][data-active="true"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta']);
  expect(await app.pref('SellerRequest')).toBe(true);
  // `pluck` makes the query return the bare column value instead of a row object.
  expect(app.standin.db.prepare('SELECT bank FROM bank_accounts WHERE id = ?').pluck().get(first.id)).toBe('other');
  expect(updates()).toBe(1);
});

test('a detail that fails to load says so, and "Reintentar" loads it', async ({ app, page }) => {
  let fail = true;
  // The handler looks at `fail` on each request, so flipping the flag is enough to let the retry
  // through to the real answer.
  await page.route(DETAIL, (r) => (fail ? r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }) : r.fallback()));
  const card = await openSellerProfile(app, page);
  await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
  const screen = page.locator('.qd-page[data-active="true"]');
  await expect(screen.getByText('No se pudieron cargar los datos')).toBeVisible();
  // This passes whether the field is hidden or not there at all; either way the seller can't type
  // into a form that has no data.
  await expect(screen.getByLabel('Número de RUC')).toBeHidden();
  fail = false;
  await screen.getByRole('button', { name: 'Reintentar' }).click();
  await expect(screen.getByText('No se pudieron cargar los datos')).toHaveCount(0);
  await expect(formPage(page, 'Datos de su empresa').getByLabel('Número de RUC')).toHaveValue(DEMO_BUSINESS.ruc);
});

test('a save before the detail has come sends nothing; the detail, arriving late, leaves what was typed', async ({ app, page }) => {
  const updates = countUpdates(page);
  let held: Route | null = null;
  let hold = true;
  // While `hold` is true the request is stored and left unanswered, which keeps the form loading
  // for as long as the test needs.
  await page.route(DETAIL, (r) => (hold ? void (held = r) : r.fallback()));
  const card = await openSellerProfile(app, page);
  await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
  const screen = page.locator('.qd-page[data-active="true"]');
  await expect(screen.getByRole('progressbar', { name: 'Cargando los datos de su empresa' })).toBeVisible();
  // The route must have been captured before the test goes on, because `held` is released further
  // down and must not be null then.
  await expect.poll(() => held !== null).toBe(true);

  const one = formPage(page, 'Datos de su empresa');
  await one.getByLabel('Número de celular').fill('912345678');
  await one.getByLabel('Número de RUC').fill('20601234568');
  await one.getByRole('button', { name: 'SIGUIENTE' }).click();
  await restsOn(page, 2);
  const two = formPage(page, 'Cuenta bancaria');
  await pick(page, 'Banco', 'Scotiabank');
  await pick(page, 'Tipo de cuenta', 'Cuenta de Ahorros');
  await two.getByLabel('Titular').fill('Jorge Huamán');
  await two.getByLabel('Número de cuenta').fill('1');
  await two.getByLabel('CCI').fill('00312345678901234567');
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  // The form itself is complete, but the business, bank account and request ids come with the
  // detail, so the save ends in the error dialog without a request.
  await expect(page.getByRole('heading', { name: 'Ocurrio un error!' })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByRole('heading', { name: 'Ocurrio un error!' })).toHaveCount(0);
  expect(updates()).toBe(0);

  // The detail comes: the fields typed and picked keep theirs.
  hold = false;
  // Answers the very request that was held back, so the detail arrives after the fields were
  // filled.
  await held!.fallback();
  // The progress bar's disappearance marks the detail as handled; checking the fields earlier
  // would prove nothing about what its arrival does to them.
  await expect(screen.getByRole('progressbar', { name: 'Cargando los datos de su empresa' })).toHaveCount(0);
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Scotiabank');
  await expect(two.getByLabel('Titular')).toHaveValue('Jorge Huamán');
  const sent = page.waitForRequest((r) => r.url().endsWith(UPDATE) && r.method() === 'PUT');
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  // Joins both sources: the typed values and the ids from the late detail. "Scotiabank" is sent as
  // `scotiabank` and "Cuenta de Ahorros" as `savingsAccount`. Here the order of the keys does not
  // matter.
  expect((await sent).postDataJSON()).toEqual({
    business: { ruc: '20601234568', phone: '912345678', idBusiness: DEMO_BUSINESS.id },
    bankAccount: { bank: 'scotiabank', typeAccount: 'savingsAccount', owner: 'Jorge Huamán', number: '1', cci: '00312345678901234567', idBankAccount: first.id },
    idSellerRequest: DEMO_SELLER_REQUEST.id,
  });
  await expect(page.locator('.qd-page[data-route="/micuenta"][data-active="true"]')).toBeVisible();
});

test('a refused save says so and keeps every value; back on page two returns to page one, and on page one leaves for the profile', async ({ app, page }) => {
  await page.route(`**${UPDATE}`, (r) => r.fulfill({ status: 400, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }));
  const card = await openSellerProfile(app, page);
  await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
  const one = formPage(page, 'Datos de su empresa');
  await expect(one.getByLabel('Número de RUC')).toHaveValue(DEMO_BUSINESS.ruc);
  await one.getByRole('button', { name: 'SIGUIENTE' }).click();
  await restsOn(page, 2);
  const two = formPage(page, 'Cuenta bancaria');
  // An empty holder is caught in the form: the message appears under the page's own checks and the
  // focus moves to the field to correct. Only the next try, with "Rosa", meets the refusal.
  await two.getByLabel('Titular').fill('');
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect(two.getByText('Ingrese nombre del titular')).toBeVisible();
  await expect(two.getByLabel('Titular')).toBeFocused();
  await two.getByLabel('Titular').fill('Rosa');
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  await expect(page.getByRole('heading', { name: 'Ocurrio un error!' })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(two.getByLabel('Titular')).toHaveValue('Rosa');
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Interbank');
  // A refused save must not set the preference that a successful one sets to true.
  expect(await app.pref('SellerRequest')).toBeNull();

  // The form is a single route with two pages inside, so the first back only turns the page and
  // the second leaves the route.
  await app.back();
  await restsOn(page, 1);
  await expect(one.getByLabel('Número de celular')).toHaveValue('987654321');
  await app.back();
  await expect(page.locator('.qd-page[data-route="/miperfil"][data-active="true"]')).toBeVisible();
});
