/*
 * Drives the address and billing forms in a browser, from the checkout control that opens them to
 * the card that shows the saved data. Tests signed in as SECOND_BUYER start with nothing saved, so
 * the checkout leads them to a form; the tests of the default marks use the usual buyer, who has
 * three addresses. The form locator is resolved at each use to the active page, so once a save
 * returns to the checkout it no longer means the form, and results are read through checkout
 * instead.
 */
import { test, expect } from './fixtures';
import { SECOND_BUYER, cartLine, checkout, openCheckout } from './checkout-steps';

// The add-address and billing-data forms opened from the checkout.

const form = (page: import('@playwright/test').Page) => page.locator('[data-active="true"]');

test('a new address: errors and focus, digit filters, re-picking a department, a failed save kept, then chosen at checkout', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
  await checkout(page).getByText('Ingresa una dirección de envío').click();
  const f = form(page);
  await expect(f.getByText('Agregar dirección de envío')).toBeVisible();
  // The session's name and surname are filled in.
  await expect(f.getByLabel('Nombres')).toHaveValue('Rosa');
  // Submitted with only the session's name filled in, the form marks the missing fields together
  // and puts the focus on the first of them, the DNI.
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  for (const e of ['Ingrese DNI', 'Ingrese número', 'Ingrese dirección', 'Ingrese Departamento', 'Ingrese Provincia', 'Ingrese distrito']) await expect(f.getByText(e)).toBeVisible();
  await expect(f.getByLabel('DNI')).toBeFocused();
  // The DNI has its eight digits: seven are "DNI incorrecto", and "AGREGAR" comes back to it.
  await f.getByLabel('DNI').pressSequentially('4455667');
  await expect(f.getByText('DNI incorrecto')).toBeVisible();
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(f.getByLabel('DNI')).toBeFocused();
  await f.getByLabel('DNI').fill('');
  // Non-digits are dropped before the length is cut: 44a55-66778899 becomes 445566778899, of which
  // the first eight digits, 44556677, stay. The field is emptied first because pressSequentially
  // types on after what is there.
  await f.getByLabel('DNI').pressSequentially('44a55-66778899');
  await expect(f.getByText('DNI incorrecto')).toHaveCount(0);
  await expect(f.getByLabel('DNI')).toHaveValue('44556677');
  // Thirteen digits are typed and twelve stay, so the last 2 is lost.
  await f.getByLabel('Celular').pressSequentially('9123456789012');
  await expect(f.getByLabel('Celular')).toHaveValue('912345678901');
  await f.getByLabel('Dirección', { exact: true }).fill('Calle Las Begonias 120');
  await f.getByLabel('Nombres').fill('');
  await expect(f.getByText('Ingrese su nombre')).toBeVisible();
  await f.getByLabel('Nombres').pressSequentially('Rosa');
  await expect(f.getByText('Ingrese su nombre')).toBeHidden();

  await f.getByLabel('Departamento').click();
  await page.getByRole('button', { name: 'Lima', exact: true }).click();
  await f.getByLabel('Provincia').click();
  await page.getByRole('button', { name: 'Lima', exact: true }).click();
  await f.getByLabel('Distrito').click();
  await page.getByRole('button', { name: 'Miraflores', exact: true }).click();
  await expect(f.getByLabel('Distrito')).toHaveValue('Miraflores');
  // Choosing a department again empties the province and district without errors.
  await f.getByLabel('Departamento').click();
  await page.getByRole('button', { name: 'Cusco', exact: true }).click();
  await expect(f.getByLabel('Provincia')).toHaveValue('');
  await expect(f.getByText('Ingrese Provincia')).toBeHidden();
  // Submitting with the province empty opens its sheet without a tap on the field, which is why
  // the next lines wait for the options, or their loading text, and choose straight away.
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(page.getByText('Cargando..').or(page.getByRole('button', { name: 'Cusco', exact: true }))).toBeVisible();
  await page.getByRole('button', { name: 'Cusco', exact: true }).click();
  await f.getByLabel('Distrito').click();
  await page.getByRole('button', { name: 'Cusco', exact: true }).click();

  // A refused save keeps the form and says so.
  await page.route('**/api/v2/address', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(page.getByText('No se pudo guardar la dirección')).toBeVisible();
  await expect(f.getByLabel('Dirección', { exact: true })).toHaveValue('Calle Las Begonias 120');
  // Without this the second save would get the 500 as well. Nothing is typed again before it, so
  // the saved address also proves that the form kept its values.
  await page.unroute('**/api/v2/address');
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  // Back at the checkout the new address is shown and chosen.
  await expect(checkout(page).getByTestId('address-card')).toContainText('Calle Las Begonias 120');
  await expect(checkout(page).getByTestId('address-card')).toContainText('Cusco, Cusco, Cusco');
  // The parent of the exact label Envío is the row that holds the amount. Shipping other than zero
  // shows that the new address is in use for the order, not just listed.
  await expect(checkout(page).getByText('Envío', { exact: true }).locator('..')).not.toContainText('S/ 0.00');
});

test('a tap on a place field\'s label opens one sheet', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
  await checkout(page).getByText('Ingresa una dirección de envío').click();
  const f = form(page);
  await expect(f.getByText('Agregar dirección de envío')).toBeVisible();
  const sheets = page.locator('[data-sheet="true"]');
  await f.getByLabel('Departamento').click();
  await page.getByRole('button', { name: 'Lima', exact: true }).click();
  await expect(f.getByLabel('Departamento')).toHaveValue('Lima');
  // With a value, the label floats above it, where a tap reaches it.
  await f.locator('label', { hasText: 'Departamento' }).click();
  await expect(page.getByRole('button', { name: 'Cusco', exact: true })).toBeVisible();
  // A browser passes a click on a label on to its field as a second click. If both opened a sheet,
  // two would be stacked here.
  await expect(sheets).toHaveCount(1);
  await page.getByRole('button', { name: 'Cusco', exact: true }).click();
  await expect(sheets).toHaveCount(0);
  await expect(f.getByLabel('Departamento')).toHaveValue('Cusco');
});

test('billing data: the switch opens the form, its errors, the RUC filter, a failed save, then an order with the invoice', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
  await checkout(page).getByRole('checkbox', { name: 'Facturación' }).check();
  const f = form(page);
  await expect(f.getByText('Agregar datos fiscales para facturación')).toBeVisible();
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  for (const e of ['Ingrese su Razón Social', 'Ingrese número de RUC', 'Ingrese dirección fiscal']) await expect(f.getByText(e)).toBeVisible();
  await expect(f.getByLabel('Razón Social')).toBeFocused();
  await f.getByLabel('Razón Social').fill('Flores Paz Rosa');
  await f.getByLabel('Número de RUC').pressSequentially('10a4455667788999');
  // Sixteen characters are typed; without the letter they are 104455667788999, cut to the first
  // eleven digits, 10445566778.
  await expect(f.getByLabel('Número de RUC')).toHaveValue('10445566778');
  await f.getByLabel('Dirección del domicilio fiscal').fill('Calle Las Begonias 120');
  // Only the POST is refused; other requests to the same path go on to the back end, so the
  // billing data can still be read.
  await page.route('**/api/v2/fiscal-data', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  await expect(page.getByText('No se pudo guardar los datos fiscales')).toBeVisible();
  await expect(f.getByLabel('Razón Social')).toHaveValue('Flores Paz Rosa');
  await page.unroute('**/api/v2/fiscal-data');
  await f.getByRole('button', { name: 'AGREGAR' }).click();
  const card = checkout(page).getByTestId('fiscal-card');
  await expect(card).toContainText('Flores Paz Rosa');
  await expect(card).toContainText('10445566778');
  await expect(checkout(page).getByRole('checkbox', { name: 'Facturación' })).toBeChecked();
});

test('the default marks move through the double-slash requests', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  const puts: string[] = [];
  // Listening starts after the checkout is open, so only PUTs sent from here on are kept. The path
  // is compared whole, and URL does not merge the two slashes.
  page.on('request', (r) => r.method() === 'PUT' && puts.push(new URL(r.url()).pathname));
  const marks = checkout(page).getByRole('button', { name: 'Dirección predeterminada' });
  await expect(marks).toHaveCount(3);
  // The mark of the current default cannot be tapped, so the change is made from the second one;
  // afterwards just one of the two is pressed.
  await expect(marks.nth(0)).toBeDisabled();
  await marks.nth(1).click({ force: true });
  await expect(marks.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(marks.nth(0)).toHaveAttribute('aria-pressed', 'false');
  expect(puts).toContain('/api/v2//address/selected');
});

test('a default change the back end refuses says so and leaves the marks as they were', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  // The refusal comes with HTTP 200 and status false in the body, so the page has to read the body
  // to notice it.
  await page.route('**/api/v2//address/selected', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":false,"data":{"mensaje":"No"}}' }));
  const marks = checkout(page).getByRole('button', { name: 'Dirección predeterminada' });
  await expect(marks).toHaveCount(3);
  await marks.nth(1).click({ force: true });
  // The toast is awaited first: the marks already have these values before the tap, so checking
  // them earlier would pass without an answer.
  await expect(page.getByRole('status')).toHaveText('No se pudo cambiar la dirección predeterminada');
  await expect(marks.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(marks.nth(1)).toHaveAttribute('aria-pressed', 'false');
});

test('the add-address bar shows its title once the form is scrolled past 56 px, and hides it again', async ({ app, page }) => {
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])], { user: SECOND_BUYER });
  await checkout(page).getByText('Ingresa una dirección de envío').click();
  const f = form(page);
  await expect(f.getByText('Agregar dirección de envío')).toBeVisible();
  // A role name matches part of the text in any case, so this count also requires that the form's
  // own Agregar dirección de envío is not a heading.
  await expect(f.getByRole('heading', { name: 'Dirección de envío' })).toHaveCount(0);
  const scroller = f.locator('.qd-scroll');
  await scroller.evaluate((e) => e.scrollTo({ top: 120 }));
  await expect(f.getByRole('heading', { name: 'Dirección de envío' })).toBeVisible();
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  await expect(f.getByRole('heading', { name: 'Dirección de envío' })).toHaveCount(0);
});
