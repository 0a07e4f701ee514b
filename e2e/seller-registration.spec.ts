import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { FILLED, FIRST_INTRO, SECOND_INTRO, fillRegistration, formPage, openHomeSignedIn, pick, restsOn, stackNames, tapIntroduction } from './seller-steps';
import { DEMO_BUSINESS } from '../standin/features/users';

// The seller registration, from the home screen's "Vender" for a user who does not sell yet.

const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);

test('a buyer registers as a seller: page one checks, the terms chain, page two with its pickers, back and on, and the photo selection', async ({ app, page }) => {
  await openHomeSignedIn(app, page);
  await page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Vender' }).click();
  await expect(page.locator('.qd-page[data-route="/registrardatosempresa"][data-active="true"]')).toBeVisible();
  await tapIntroduction(page, FIRST_INTRO);

  const one = formPage(page, 'Datos de su empresa');
  await expect(one.getByText('Vende en Quindara! Ingrese los datos de su empresa.')).toBeVisible();
  const ruc = one.getByLabel('Número de RUC');
  const phone = one.getByLabel('Número de celular');
  // These locators are looked up at each use, so they still serve after the walk to page two and
  // back.
  const siguiente = one.getByRole('button', { name: 'SIGUIENTE' });

  // Empty: the RUC's error and the cursor in the RUC field.
  await siguiente.click();
  await expect(one.getByText('Ingrese número de RUC')).toBeVisible();
  await expect(ruc).toBeFocused();
  // Letters are refused, the 12th digit too; 10 digits are not a RUC.
  await ruc.pressSequentially('20a512b34567');
  await expect(ruc).toHaveValue('2051234567');
  await siguiente.click();
  await expect(one.getByText('Ingrese número de RUC')).toBeVisible();
  // Two more digits would make twelve; the 8 completes the eleven of a RUC and the 9 is refused.
  await ruc.pressSequentially('89');
  await expect(ruc).toHaveValue('20512345678');
  // The error goes away as the number is completed, before the button is pressed again.
  await expect(one.getByText('Ingrese número de RUC')).toHaveCount(0);
  await siguiente.click();
  await expect(one.getByText('Ingrese número de celular')).toBeVisible();
  await expect(phone).toBeFocused();
  // Blanks in the typed number are removed, leaving nine digits.
  await phone.fill('987 654 321');
  await expect(phone).toHaveValue('987654321');

  // Neither box ticked: the terms, then the payment policy, then page two (without its introduction).
  await siguiente.click();
  // Without exact, this name would also match the payment policy's heading, which begins with the
  // same words.
  await expect(page.getByRole('heading', { name: 'TÉRMINOS Y CONDICIONES', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '10. Condiciones Previas a la Utilización del Servicio Marketplace.' })).toBeAttached();
  // The text runs left-aligned: every gap between words of a long paragraph is one blank's width.
  const gaps = await page.getByRole('document', { name: 'TÉRMINOS Y CONDICIONES' }).getByText(/^Cualquier forma de aceptación/).evaluate((p) => {
    // Measures the text node directly, so the paragraph has to begin with plain text and not with
    // a nested element.
    const node = p.firstChild as Text;
    const widths: number[] = [];
    // Goes from blank to blank and puts a range around each single one to get its drawn width.
    for (let i = node.data.indexOf(' '); i >= 0; i = node.data.indexOf(' ', i + 1)) {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      const w = r.getBoundingClientRect().width;
      // A blank at which a line wraps can have no width; counting it would make the narrowest gap
      // 0 and fail the comparison.
      if (w > 0) widths.push(w);
    }
    return { widest: Math.max(...widths), narrowest: Math.min(...widths), height: p.getBoundingClientRect().height };
  });
  // The height shows that the paragraph runs over several lines. On a single line, justified text
  // would look the same as left-aligned text and the next check would prove nothing.
  expect(gaps.height).toBeGreaterThan(60);
  // Justified lines stretch their blanks by differing amounts; half a pixel leaves room for
  // rounding.
  expect(gaps.widest - gaps.narrowest).toBeLessThan(0.5);
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByRole('heading', { name: 'TÉRMINOS Y CONDICIONES DE PAGO' })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await restsOn(page, 2);
  await expect(page.getByText(SECOND_INTRO)).toHaveCount(0);

  const two = formPage(page, 'Cuenta bancaria');
  await expect(two.getByText('Agregar cuenta bancaria recibir su pago.')).toBeVisible();
  // Nothing chosen: the bank sheet opens with the ten banks.
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  const banks = page.getByRole('list', { name: 'Banco' });
  // The array fixes the order and the number of the banks as well as their names.
  await expect(banks.getByRole('button')).toHaveText([
    'Banco de Crédito', 'Banco de la Nación', 'Banco Continental', 'BanBif', 'Banco Pichincha', 'Citibank', 'Interbank', 'Mi Banco', 'Scotiabank', 'Otro',
  ]);
  await banks.getByRole('button', { name: 'Banco de la Nación' }).click();
  // getByLabel matches parts of a label unless told otherwise, so exact keeps it to the field
  // named just "Banco".
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Banco de la Nación');
  await pick(page, 'Tipo de cuenta', 'Cuenta Corriente');
  await expect(two.getByLabel('Tipo de cuenta')).toHaveValue('Cuenta Corriente');
  // Holder, number and CCI empty: their three errors, the cursor in the holder field.
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  for (const error of ['Ingrese nombre del titular', 'Ingrese número de cuenta', 'Ingrese CCI']) await expect(two.getByText(error)).toBeVisible();
  await expect(two.getByLabel('Titular')).toBeFocused();
  await two.getByLabel('Titular').fill('Lucía Quispe Mamani');
  // The account number takes any character up to 20 (the back end then wants its digits).
  await two.getByLabel('Número de cuenta').fill('04-123-456789012345689');
  await expect(two.getByLabel('Número de cuenta')).toHaveValue('04-123-4567890123456');
  // Replaces the value with digits alone; this is the number expected in the request below.
  await two.getByLabel('Número de cuenta').fill('0412345678901234');

  // Back: page one with every value kept; on again, the second introduction, and page two as it was.
  await app.back();
  await restsOn(page, 1);
  await expect(ruc).toHaveValue('20512345678');
  await expect(phone).toHaveValue('987654321');
  // The boxes were ticked by accepting the two texts, not by a tap on them, and they must stay
  // ticked on the way back.
  for (const box of ['Acepto los términos y condiciones.', 'Acepto las políticas de pago.']) await expect(one.getByRole('checkbox', { name: box })).toBeChecked();
  // With both boxes ticked, the button skips the terms; this time the introduction to page two
  // does appear.
  await siguiente.click();
  await tapIntroduction(page, SECOND_INTRO);
  await restsOn(page, 2);
  await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Banco de la Nación');
  await expect(two.getByLabel('Titular')).toHaveValue('Lucía Quispe Mamani');
  await two.getByLabel('CCI').fill('01812300412345678912');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v2/business/seller-request') && r.method() === 'POST');
  // The photo selection asks for the photos at once.
  const chooser = page.waitForEvent('filechooser');
  // A double tap must still produce a single request, which the row count further down confirms.
  await two.getByRole('button', { name: 'FINALIZAR' }).dblclick();
  // The bank and the account type are sent as keys, not as the labels shown in the sheets.
  expect((await sent).postDataJSON()).toEqual({
    business: { ruc: '20512345678', phone: '987654321' },
    bankAccount: { bank: 'bancoDeLaNacion', typeAccount: 'currentAccount', owner: 'Lucía Quispe Mamani', number: '0412345678901234', cci: '01812300412345678912' },
  });
  const asked = await chooser;
  // The registration has left the stack, so going back from the photo selection cannot reopen the
  // form.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/selectImages']);
  expect(await app.pref('SellerRequest')).toBe(true);
  // The inner query finds the buyer's id by e-mail, and pluck makes it return the bare value,
  // which can be bound directly.
  const request = app.standin.db.prepare('SELECT id FROM seller_requests WHERE user_id = ?').all(app.standin.db.prepare("SELECT id FROM users WHERE email = 'comprador@quindara.pe'").pluck().get()) as Array<{ id: string }>;
  expect(request).toHaveLength(1);
  // The app keeps the id of the new request as its business id, although the request has just been
  // made.
  expect(await app.pref('idBusiness')).toBe(request[0].id);

  // The gate is open: no photo chosen, the selection closes onto the home screen, where "Vender"
  // goes straight to the photo selection.
  await asked.setFiles([]);
  await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  // The first chooser event is used up, so a second wait is needed before the next tap.
  const again = page.waitForEvent('filechooser');
  await page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Vender' }).click();
  await again;
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/selectImages']);
});

test('a request with the RUC of another business is refused: the form keeps every value and can be sent again', async ({ app, page }) => {
  // Collects the status of each answer from this endpoint, whatever it is; a success would also
  // land here and fail the comparison at the end.
  const refusals: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v2/business/seller-request')) refusals.push(r.status());
  });
  const posts = () => refusals.length;
  await openHomeSignedIn(app, page);
  await page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Vender' }).click();
  const two = await fillRegistration(page, { owner: 'Edit', ruc: DEMO_BUSINESS.ruc });
  // The second round repeats the same steps on the same form, which shows that the first refusal
  // left it usable.
  for (const attempt of [1, 2]) {
    await two.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page.getByRole('heading', { name: 'Ocurrio un error!' })).toBeVisible();
    // The error heading follows the answer, so the count is already up to date: one answer per
    // tap.
    expect(posts()).toBe(attempt);
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(page.getByRole('heading', { name: 'Ocurrio un error!' })).toHaveCount(0);
    // A progress indicator left behind would mean the form is still waiting for the request.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(two.getByLabel('Banco', { exact: true })).toHaveValue('Otro');
    await expect(two.getByLabel('Titular')).toHaveValue('Edit');
    await expect(two.getByLabel('CCI')).toHaveValue(FILLED.cci);
  }
  // 409 is the conflict status. Two of them show that the second try reached the back end again
  // and was not stopped in the page.
  expect(refusals).toEqual([409, 409]);
  // With this preference unset, the registration does not count as sent, in contrast to the
  // accepted request in the first test.
  expect(await app.pref('SellerRequest')).toBeNull();
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/registrardatosempresa']);
});

test('a close on page two slides back to page one; on page one it leaves, and the next visit starts empty', async ({ app, page }) => {
  await openHomeSignedIn(app, page);
  // Kept as a locator because the same button is used again for the second visit.
  const vender = page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Vender' });
  await vender.click();
  await tapIntroduction(page, FIRST_INTRO);
  const one = formPage(page, 'Datos de su empresa');
  await one.getByLabel('Número de RUC').fill('20601234567');
  await one.getByLabel('Número de celular').fill('987654321');
  // A tap on the label's text opens the terms and does not tick the box; after "CANCELAR" it must
  // still be empty.
  await one.getByText('términos y condiciones.').click();
  await page.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(one.getByRole('checkbox', { name: 'Acepto los términos y condiciones.' })).not.toBeChecked();
  await one.getByText('Acepto las ').click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The payment policy accepted first: the terms open next, and their acceptance goes on.
  await expect(page.getByRole('heading', { name: 'TÉRMINOS Y CONDICIONES', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // Accepting the terms here finishes the chain that the tap on the policy began, without pressing
  // "SIGUIENTE".
  await restsOn(page, 2);
  await page.locator('.qd-page[data-active="true"]').getByRole('button', { name: 'Cerrar' }).click();
  await restsOn(page, 1);
  // On page one the same step back leaves the form, whereas on page two it returns to page one.
  await app.back();
  await expect(page.locator('.qd-page[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  await vender.click();
  await tapIntroduction(page, FIRST_INTRO);
  // Values survive moving between the two pages but not leaving the form: the number typed on the
  // first visit must be gone.
  await expect(one.getByLabel('Número de RUC')).toHaveValue('');
  await expect(one.getByRole('checkbox', { name: 'Acepto los términos y condiciones.' })).not.toBeChecked();
  // A form opened afresh shows no error before the user has tried to go on.
  await expect(one.getByText('Ingrese número de RUC')).toHaveCount(0);
  await restsOn(page, 1);
});

test('from "Mi cuenta": "Órdenes" opens the registration for a buyer; once accepted only home stays beneath the photo selection, and "Mis productos" opens', async ({ app, page }) => {
  await openHomeSignedIn(app, page);
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Órdenes', exact: true }).click();
  await expect(active(page, '/registrardatosempresa')).toBeVisible();
  const two = await fillRegistration(page);
  // Taken before sending, as the counterpart of the check below: both "/micuenta" and the
  // registration must be gone from the stack once the request is accepted.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/micuenta', '/registrardatosempresa']);
  // The photo selection asks for the photos at once; none chosen, it closes onto the home screen.
  const chooser = page.waitForEvent('filechooser');
  await two.getByRole('button', { name: 'FINALIZAR' }).click();
  const asked = await chooser;
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/selectImages']);
  await asked.setFiles([]);
  await expect(active(page, '/catalogo')).toBeVisible();
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  // Opened by the same user who was sent to the registration earlier; after the accepted request
  // the account screen leads on to the products.
  await active(page, '/micuenta').getByRole('button', { name: 'Mis productos', exact: true }).click();
  await expect(active(page, '/misproductos')).toBeVisible();
});
