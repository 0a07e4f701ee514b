/*
 * Edits a stored address or billing record through its form and compares three things: what the
 * form shows, the body of each PUT, and the row left in the database. The forms are reached in two
 * ways: through the account or checkout screens, or straight by route and record id. A route
 * opened directly returns to the catalogue when it closes. The PUT recorder must be attached
 * before the save, and it also notes the refused ones, so the order of the bodies matters. The
 * table-driven tests at the end put both forms through the same faults and the same length limits.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, BUYER, openRoute, type AppDriver } from './fixtures';
import { expectTold, hung, inject, notJson, offline, serverError, statusFalse, toldFor, type Fault } from './faults';
import { cartLine, checkout, openCheckout } from './checkout-steps';

// The address edit and the billing-data edit: the loaded values, the field checks and their focus,
// the location sheets, a refused save that keeps what was typed, and the save that closes.

const active = (page: Page, route: string) => page.locator(`.qd-page[data-route="${route}"][data-active="true"]`);
/**
 * Means whichever page is active now, not one particular form. One locator therefore serves both
 * edits, but once a form closes it points at the page underneath.
 */
const form = (page: Page) => page.locator('.qd-page[data-active="true"]');
const sheet = (page: Page) => page.locator('[data-sheet="true"]');

/**
 * Waits only until the catalogue is in the DOM, which is enough for a test to go on by tab or by
 * route.
 */
async function signIn(app: AppDriver, page: Page) {
  const s = await app.session(BUYER);
  await app.open({ prefs: { seen: true, ...s, surname: 'Quispe Mamani' } });
  await expect(active(page, '/catalogo')).toBeAttached();
}

/** Opens the address edit from the account's address list, by the card's menu. */
async function editFromList(app: AppDriver, page: Page, street: string) {
  await signIn(app, page);
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Direcciones de entrega', exact: true }).click();
  // Each card has an options button with the same name, so the street first narrows the search to
  // one card.
  await active(page, '/misdirecciones').getByTestId('address-card').filter({ hasText: street }).getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(form(page).getByRole('heading', { name: 'Editar dirección de envío' })).toBeVisible();
}

/** The bodies of the PUTs to `path`. */
function putsTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    // The exact ending keeps longer paths out: "address" does not pick up a PUT to
    // "address/selected". Bodies are noted as requests go out, so one that a route answers with an
    // error still takes its place in the array.
    if (r.method() === 'PUT' && r.url().endsWith(`/api/v2/${path}`)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function pick(page: Page, name: string) {
  // The exact name keeps a choice from matching a longer place name that contains it. Waiting for
  // the sheet to go makes sure it no longer covers the form and that the next sheet is the only
  // one.
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('the address edit: loaded values, the checks with their focus, a department change, a refused save kept, then saved', async ({ app, page }) => {
  const puts = putsTo(page, 'address');
  await editFromList(app, page, 'Av. José Larco');
  const f = form(page);
  await expect(f.getByLabel('Nombres')).toHaveValue('Lucía');
  await expect(f.getByLabel('DNI')).toHaveValue('45678912');
  await expect(f.getByLabel('Celular')).toHaveValue('987654321');
  await expect(f.getByLabel('Dirección', { exact: true })).toHaveValue('Av. José Larco');
  await expect(f.getByLabel('Referencia')).toHaveValue('Frente al parque Kennedy');
  await expect(f.getByLabel('Departamento')).toHaveValue('Lima');
  await expect(f.getByLabel('Provincia')).toHaveValue('Lima');
  await expect(f.getByLabel('Distrito')).toHaveValue('Miraflores');

  // Emptying a field shows its error; the first character clears it.
  await f.getByLabel('Nombres').fill('');
  await expect(f.getByText('Ingrese su nombre')).toBeVisible();
  // Typed key by key, since the point is that the error goes while the user is still writing. The
  // short name is kept to the end, as proof that the refused save loses nothing.
  await f.getByLabel('Nombres').pressSequentially('Lu');
  await expect(f.getByText('Ingrese su nombre')).toHaveCount(0);
  // The DNI takes digits only, eight at most, and says "DNI incorrecto" until the eighth.
  await f.getByLabel('DNI').fill('');
  await f.getByLabel('DNI').pressSequentially('4');
  await expect(f.getByText('DNI incorrecto')).toBeVisible();
  // Follows the "4" already in the field. The letter and the dash are dropped, leaving 4 1 2 3 4 5
  // 6 7; the field is then full, so the 8 and the 9 are dropped too and it reads 41234567.
  await f.getByLabel('DNI').pressSequentially('1a2-3456789');
  await expect(f.getByLabel('DNI')).toHaveValue('41234567');
  await expect(f.getByText('DNI incorrecto')).toHaveCount(0);
  // Shortened to five digits it shows nothing until "GUARDAR", which focuses it and sends nothing.
  await f.getByLabel('DNI').press('End');
  // Three deletions from the end turn 41234567 into 41234. The caret is moved to the end first,
  // because Backspace removes what stands before it.
  for (let i = 0; i < 3; i++) await f.getByLabel('DNI').press('Backspace');
  await expect(f.getByText('DNI incorrecto')).toHaveCount(0);
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(f.getByText('DNI incorrecto')).toBeVisible();
  await expect(f.getByLabel('DNI')).toBeFocused();
  // Completes 41234 to 41234678, which differs from the loaded number. The body checked at the end
  // can therefore only come from this typing.
  await f.getByLabel('DNI').pressSequentially('678');
  expect(puts).toEqual([]);

  // Another department empties the province and district without errors; "GUARDAR" asks for both
  // and opens the province sheet with that department's provinces.
  await f.getByLabel('Departamento').click();
  await pick(page, 'Arequipa');
  await expect(f.getByLabel('Provincia')).toHaveValue('');
  await expect(f.getByLabel('Distrito')).toHaveValue('');
  // The form emptied this field by itself, so it must not complain yet. Only a save turns the
  // empty value into an error.
  await expect(f.getByText('Ingrese Provincia')).toHaveCount(0);
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(f.getByText('Ingrese Provincia')).toBeVisible();
  await expect(f.getByText('Ingrese distrito')).toBeVisible();
  // No field is clicked before this pick, because the refused save has opened the sheet.
  // "Arequipa" is now the province, though the department picked above has the same name.
  await pick(page, 'Arequipa');
  await f.getByLabel('Distrito').click();
  await pick(page, 'Cayma');
  await expect(f.getByLabel('Distrito')).toHaveValue('Cayma');

  // A refused save stays with what was typed and says so.
  await page.route('**/api/v2/address', (r) => (r.request().method() === 'PUT' ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('No se pudo guardar la dirección')).toBeVisible();
  await expect(f.getByLabel('Nombres')).toHaveValue('Lu');
  await expect(f.getByLabel('Distrito')).toHaveValue('Cayma');
  // Lifting the route lets the same button reach the back end, with nothing typed again in
  // between.
  await page.unroute('**/api/v2/address');
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(active(page, '/misdirecciones')).toBeVisible();
  // Reads the id that was really stored instead of writing it into the test. The body below must
  // carry the same id, and its first digits are checked at the end.
  const cayma = (app.standin.db.prepare("SELECT district_id FROM addresses WHERE id = 'adr-buyer-home'").get() as { district_id: string }).district_id;
  // The first body belongs to the refused save and the second to the accepted one. The attempts
  // stopped by the field checks added none.
  expect(puts).toHaveLength(2);
  expect(puts[1]).toMatchObject({ idAddress: 'adr-buyer-home', name: 'Lu', dni: '41234678', idDistrict: cayma, selected: true, type: 'home', ruc: null });
  // Compares the names and their order, which the partial match above does not do. A field added,
  // dropped or moved in the body fails here.
  expect(Object.keys(puts[1])).toEqual(['idAddress', 'name', 'surname', 'dni', 'phone', 'cellphone', 'type', 'ruc', 'address', 'number', 'urbanization', 'reference', 'selected', 'idDistrict']);
  // The other Arequipa address in these tests has district 040101. Sharing the prefix 0401 shows
  // that the new district belongs to the chosen province and not to the one loaded before.
  expect(cayma).toMatch(/^0401/);
});

/** Opens the address edit of the default address from the checkout's address card. */
async function editFromCheckout(app: AppDriver, page: Page) {
  // The checkout needs something to buy, so a cart with one product line is set up first. The edit
  // is then opened from the first address card shown there.
  await openCheckout(app, page, [cartLine('prd-001', [['M', 'Black', 1]])]);
  await checkout(page).getByTestId('address-card').first().getByRole('button', { name: 'Editar dirección' }).click();
  await expect(form(page).getByRole('heading', { name: 'Editar dirección de envío' })).toBeVisible();
}

// Each row holds the opener, the page the save returns to, the picks to make, the place line
// expected there and the district id to be stored. The first changes the district alone; the
// second changes the province, which means a new district has to be picked as well.
for (const [opener, open, back, steps, place, idDistrict] of [
  ['the address list', (app: AppDriver, page: Page) => editFromList(app, page, 'Av. José Larco'), (page: Page) => active(page, '/misdirecciones'), [['Distrito', 'San Isidro']], 'San Isidro, Lima, Lima', '150131'],
  ['the checkout', editFromCheckout, checkout, [['Provincia', 'Barranca'], ['Distrito', 'Paramonga']], 'Paramonga, Barranca, Lima', '150202'],
] as const) {
  test(`opened from ${opener}, the province and district sheets list the address’s own places at once; a pick there is saved and shown on return`, async ({ app, page }) => {
    const puts = putsTo(page, 'address');
    await open(app, page);
    const f = form(page);
    // The loaded district must be there first, since the sheets opened below list places according
    // to the loaded location.
    await expect(f.getByLabel('Distrito')).toHaveValue('Miraflores');
    // Before any department pick, each sheet lists the places of the level above as loaded.
    for (const [label, listed] of [['Provincia', 'Barranca'], ['Distrito', 'San Isidro']] as const) {
      await f.getByLabel(label).click();
      await expect(sheet(page).getByRole('button', { name: listed, exact: true })).toBeVisible();
      // Escape closes the sheet without a choice, so looking at both lists leaves the loaded
      // location as it was for the picks that follow.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    for (const [label, name] of steps) {
      await f.getByLabel(label).click();
      await pick(page, name);
      // Each pick must show in its field before the next step, because the district sheet lists
      // the places of the province just chosen.
      await expect(f.getByLabel(label)).toHaveValue(name);
    }
    await f.getByRole('button', { name: 'GUARDAR' }).click();
    // Besides checking the place line, this waits until the form has closed and the page under it
    // shows the new data. Only then are the request and the row read, each once.
    await expect(back(page).getByTestId('address-card').filter({ hasText: 'Av. José Larco' })).toContainText(place);
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ idAddress: 'adr-buyer-home', idDistrict });
    expect(app.standin.db.prepare("SELECT district_id FROM addresses WHERE id = 'adr-buyer-home'").get()).toEqual({ district_id: idDistrict });
  });
}

test('a province pick empties the district without an error, as the other location pickers do; "GUARDAR" then asks for a district of the new province', async ({ app, page }) => {
  const puts = putsTo(page, 'address');
  await editFromList(app, page, 'Av. José Larco');
  const f = form(page);
  await expect(f.getByLabel('Distrito')).toHaveValue('Miraflores');
  await f.getByLabel('Provincia').click();
  await pick(page, 'Barranca');
  // Emptying goes downwards only: a new province clears the district below it and leaves the
  // department above it alone.
  await expect(f.getByLabel('Departamento')).toHaveValue('Lima');
  await expect(f.getByLabel('Distrito')).toHaveValue('');
  await expect(f.getByText('Ingrese distrito')).toHaveCount(0);
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(f.getByText('Ingrese distrito')).toBeVisible();
  // The save opened this sheet itself, having found the district empty. Paramonga lies in the
  // newly picked Barranca, so the list follows the new province.
  await pick(page, 'Paramonga');
  await expect(f.getByLabel('Distrito')).toHaveValue('Paramonga');
  // The only save so far was stopped by the empty district, and picking one afterwards does not
  // send anything by itself.
  expect(puts).toEqual([]);
});

test('saving an address that is not the default unchanged sends its loaded values and keeps it not the default', async ({ app, page }) => {
  const puts = putsTo(page, 'address');
  await editFromList(app, page, 'Calle Mercaderes');
  const f = form(page);
  // Waits for the loaded district, as a save before the address arrives would not carry its
  // values.
  await expect(f.getByLabel('Distrito')).toHaveValue('Arequipa');
  // A district picked while the loaded location stands changes nothing.
  await f.getByLabel('Distrito').click();
  await expect(sheet(page)).toHaveCount(1);
  // The sheet is dismissed without a pick, so the district sent below must be the loaded 040101.
  await page.keyboard.press('Escape');
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(active(page, '/misdirecciones')).toBeVisible();
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({ idAddress: 'adr-buyer-family', name: 'Rosa', surname: 'Mamani Huanca', dni: '41234567', cellphone: '954321876', idDistrict: '040101', selected: false, type: 'home' });
  // One row with the old default proves two things: the edited address did not become the default,
  // and the save did not clear the mark elsewhere.
  expect(app.standin.db.prepare("SELECT id FROM addresses WHERE user_id = 'u-buyer-1' AND selected = 1").all()).toEqual([{ id: 'adr-buyer-home' }]);
});

test('the app bar takes its title past 56 pixels of scroll; a failed load offers "Reintentar" and asks for the whole location', async ({ app, page }) => {
  let fail = true;
  // The pattern names a single address, so only the load of that one fails.
  await page.route('**/api/v2/address/adr-buyer-work', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await signIn(app, page);
  // Opened by route with the address id, straight from the catalogue. That is why closing the form
  // at the end leads back there and not to the address list.
  await openRoute(page, '/editDirection', 'adr-buyer-work');
  const f = form(page);
  await expect(f.getByText('No se pudo cargar la dirección')).toBeVisible();
  await expect(f.getByLabel('Nombres')).toHaveValue('');
  // Typed before the address arrives, a field keeps the typed text.
  await f.getByLabel('Dirección', { exact: true }).fill('Jr. Nuevo 1');
  // Without a loaded district, a save asks for the whole location (no earlier address's district stands in).
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(f.getByText('Ingrese Departamento')).toBeVisible();
  await expect(f.getByText('Ingrese distrito')).toBeVisible();
  // With several things to complain about, the focus goes to the empty name, which comes before
  // the location in the form.
  await expect(f.getByLabel('Nombres')).toBeFocused();
  fail = false;
  await f.getByRole('button', { name: 'Reintentar' }).click();
  await expect(f.getByLabel('Nombres')).toHaveValue('Lucía');
  // The retry fills the fields that were left alone, such as the name, but must not overwrite the
  // street typed while the load had failed.
  await expect(f.getByLabel('Dirección', { exact: true })).toHaveValue('Jr. Nuevo 1');
  await expect(f.getByLabel('Distrito')).toHaveValue('Ancon');

  const bar = f.locator('header');
  await expect(bar.getByText('Editar direccion de envío')).toHaveCount(0);
  const scroll = f.getByTestId('edit-address-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 56));
  // The browser reports a scroll a little later, and a check for absence passes at once. Sending
  // the event by hand makes the page handle position 56 first, so the check tests the limit
  // itself.
  await scroll.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await expect(bar.getByText('Editar direccion de envío')).toHaveCount(0);
  // One pixel more is enough: at 56 the bar has no title, at 57 it has one. Scrolling back to 0
  // must take it away again.
  await scroll.evaluate((el) => el.scrollTo(0, 57));
  await expect(bar.getByText('Editar direccion de envío')).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 0, 55)');
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await expect(bar.getByText('Editar direccion de envío')).toHaveCount(0);
  await f.getByRole('button', { name: 'Cerrar' }).click();
  await expect(active(page, '/catalogo')).toBeVisible();
});

test('the billing-data edit: loaded values, an emptied field, the RUC filter, a refused save kept, then saved with its mark as it was', async ({ app, page }) => {
  const puts = putsTo(page, 'fiscal-data');
  await signIn(app, page);
  await active(page, '/catalogo').getByRole('tab', { name: /Mi cuenta/ }).click();
  await active(page, '/micuenta').getByRole('button', { name: 'Mi perfil' }).click();
  // Each billing record has its own edit button. The first one belongs to fd-buyer-1, as the body
  // checked at the end confirms.
  await active(page, '/miperfil').getByRole('button', { name: 'Editar datos fiscales' }).first().click();
  const f = form(page);
  await expect(f.getByRole('heading', { name: 'Editar datos fiscales para facturación' })).toBeVisible();
  await expect(f.getByLabel('Razón Social')).toHaveValue('Quispe Mamani Lucía');
  await expect(f.getByLabel('Número de RUC')).toHaveValue('10456789123');
  await expect(f.getByLabel('Dirección del domicilio fiscal')).toHaveValue('Av. José Larco 345, Miraflores');

  await f.getByLabel('Dirección del domicilio fiscal').fill('');
  await expect(f.getByText('Ingrese dirección fiscal')).toBeVisible();
  // A save with an empty field goes no further than the form: it moves the focus to the field to
  // be filled in.
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(f.getByLabel('Dirección del domicilio fiscal')).toBeFocused();
  await f.getByLabel('Dirección del domicilio fiscal').fill('Av. Pardo 120, Miraflores');
  await f.getByLabel('Número de RUC').fill('');
  // Without the letter, thirteen digits are typed: 1045678912399. The field keeps the first
  // eleven, 10456789123, and drops the two nines at the end.
  await f.getByLabel('Número de RUC').pressSequentially('10a45678912399');
  await expect(f.getByLabel('Número de RUC')).toHaveValue('10456789123');
  expect(puts).toEqual([]);

  await page.route('**/api/v2/fiscal-data', (r) => (r.request().method() === 'PUT' ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(page.getByText('No se pudo guardar los datos fiscales')).toBeVisible();
  await expect(f.getByLabel('Dirección del domicilio fiscal')).toHaveValue('Av. Pardo 120, Miraflores');
  await page.unroute('**/api/v2/fiscal-data');
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  await expect(active(page, '/miperfil')).toBeVisible();
  // The second body is the accepted save. The whole object is compared, so an extra field would
  // fail, and the mark must go out as true, just as it was loaded.
  expect(puts[1]).toEqual({ idFiscalData: 'fd-buyer-1', ruc: '10456789123', businessName: 'Quispe Mamani Lucía', address: 'Av. Pardo 120, Miraflores', selected: true });
  expect(app.standin.db.prepare("SELECT address FROM fiscal_data WHERE id = 'fd-buyer-1'").get()).toEqual({ address: 'Av. Pardo 120, Miraflores' });
});

test('the billing record that is not the default stays so after its edit', async ({ app, page }) => {
  const puts = putsTo(page, 'fiscal-data');
  await signIn(app, page);
  await openRoute(page, '/editDataFiscal', 'fd-buyer-2');
  const f = form(page);
  await expect(f.getByLabel('Razón Social')).toHaveValue('Confecciones Ñusta EIRL');
  await f.getByLabel('Razón Social').fill('Confecciones Ñusta SAC');
  await f.getByRole('button', { name: 'GUARDAR' }).click();
  // The form was opened by route above the catalogue, so seeing the catalogue again means that the
  // save has closed it.
  await expect(active(page, '/catalogo')).toBeVisible();
  expect(puts).toEqual([{ idFiscalData: 'fd-buyer-2', ruc: '20609876543', businessName: 'Confecciones Ñusta SAC', address: 'Jr. Gamarra 820, La Victoria', selected: false }]);
  // Checks the mark in the database as well as in the body: the other record must still be the
  // only default.
  expect(app.standin.db.prepare("SELECT id FROM fiscal_data WHERE user_id = 'u-buyer-1' AND selected = 1").all()).toEqual([{ id: 'fd-buyer-1' }]);
});

/** What a failed save says: the connection text when no reply came, the form's own text for any reply. */
const toldOf = (page: Page, fault: Fault, text: string) => page.getByRole('status').filter({ hasText: toldFor(fault, text) });

/**
 * What the shared save test needs to know about each form. The first typed entry has a special
 * role: `before` is the loaded value of that field and `stored` must read the same field from the
 * database, because the test compares the three.
 */
const FORMS = [
  {
    form: 'the address edit',
    route: '/editDirection',
    id: 'adr-buyer-home',
    url: '**/api/v2/address',
    heading: 'Editar dirección de envío',
    failed: 'No se pudo guardar la dirección',
    typed: [['Nombres', 'Ana María'], ['Referencia', 'Portón verde']],
    // The address keeps its texts as JSON in one column, so the row has to be parsed before the
    // name can be read.
    stored: (app: AppDriver) => JSON.parse((app.standin.db.prepare("SELECT fields FROM addresses WHERE id = 'adr-buyer-home'").get() as { fields: string }).fields).name,
    before: 'Lucía',
  },
  {
    form: 'the billing-data edit',
    route: '/editDataFiscal',
    id: 'fd-buyer-1',
    url: '**/api/v2/fiscal-data',
    heading: 'Editar datos fiscales para facturación',
    failed: 'No se pudo guardar los datos fiscales',
    typed: [['Razón Social', 'Quispe Mamani Lucía Rosa'], ['Dirección del domicilio fiscal', 'Av. Pardo 120, Miraflores']],
    // The billing record has a column of its own for the name, so no parsing is needed.
    stored: (app: AppDriver) => (app.standin.db.prepare("SELECT business_name FROM fiscal_data WHERE id = 'fd-buyer-1'").get() as { business_name: string }).business_name,
    before: 'Quispe Mamani Lucía',
  },
] as const;

for (const f of FORMS) {
  test.describe(`${f.form}'s save`, () => {
    // Covers replies that came but were no use, and saves that got no reply at all. The two groups
    // expect different messages, while the rest of the test is the same for both.
    for (const fault of [serverError, notJson, statusFalse({ mensaje: 'No se pudo actualizar' }), hung, offline]) {
      test(`${fault.name}: says "${toldFor(fault, f.failed)}", keeps what was typed, and saves it at the next "GUARDAR"`, async ({ app, page }) => {
        // Installed before the app is opened, so that the timers the app starts run on a clock the
        // test can control.
        await page.clock.install();
        await signIn(app, page);
        await openRoute(page, f.route, f.id);
        const form_ = form(page);
        // The loaded value must be in place before anything is typed. It also confirms that the
        // record starts from the value the last checks compare with.
        await expect(form_.getByLabel(f.typed[0][0])).toHaveValue(f.before);
        for (const [label, text] of f.typed) await form_.getByLabel(label, { exact: true }).fill(text);
        // Added after the form has loaded and limited to PUT, so that the save is the first
        // request to meet the fault.
        const injected = await inject(page, f.url, fault, 'PUT');
        await form_.getByRole('button', { name: 'GUARDAR' }).click();
        await expectTold(page, fault, toldOf(page, fault, f.failed));
        // One press must give one request. A second hit would mean that the form had tried again
        // by itself.
        expect(injected.hits).toBe(1);
        await expect(form_.getByRole('heading', { name: f.heading })).toBeVisible();
        for (const [label, text] of f.typed) await expect(form_.getByLabel(label, { exact: true })).toHaveValue(text);
        // The fault must leave the row as it was; otherwise the last check could pass on a value
        // stored by the failed attempt.
        expect(f.stored(app)).toBe(f.before);

        // Turns the fault off without removing its route. Nothing is typed again, so the value
        // stored next can only be what the form kept.
        injected.on = false;
        await form_.getByRole('button', { name: 'GUARDAR' }).click();
        await expect(active(page, '/catalogo')).toBeVisible();
        expect(f.stored(app)).toBe(f.typed[0][1]);
      });
    }
  });
}

// Every text of the two edits stops at the back end's limit, and a save at the limits is stored.
for (const f of [
  {
    form: 'the address edit',
    route: '/editDirection',
    id: 'adr-buyer-family',
    limits: [['Nombres', 60], ['Apellidos', 60], ['Dirección', 100], ['Urbanización', 80], ['Nro/Lote', 20], ['Referencia', 150]],
    // Returns all the address texts, to be looked up by `keys`. The entries of `limits` and `keys`
    // are paired by position, the first label with the first key, so both lists must be changed
    // together.
    stored: (app: AppDriver) => JSON.parse((app.standin.db.prepare("SELECT fields FROM addresses WHERE id = 'adr-buyer-family'").get() as { fields: string }).fields),
    keys: ['name', 'surname', 'address', 'urbanization', 'number', 'reference'],
  },
  {
    form: 'the billing-data edit',
    route: '/editDataFiscal',
    id: 'fd-buyer-2',
    limits: [['Razón Social', 200], ['Dirección del domicilio fiscal', 250]],
    // Renames the column business_name to businessName, so that the result can be read with the
    // names in `keys`, as with the address.
    stored: (app: AppDriver) => {
      const row = app.standin.db.prepare("SELECT business_name, address FROM fiscal_data WHERE id = 'fd-buyer-2'").get() as { business_name: string; address: string };
      return { businessName: row.business_name, address: row.address };
    },
    keys: ['businessName', 'address'],
  },
] as const) {
  test(`${f.form}: each text takes no more than the back end stores, and a save at the limits is stored`, async ({ app, page }) => {
    await signIn(app, page);
    await openRoute(page, f.route, f.id);
    const fields = form(page);
    // Waits for the record to load, so that the values arriving do not mix with the typing. Any
    // text in the first field will do.
    await expect(fields.getByLabel(f.limits[0][0], { exact: true })).not.toHaveValue('');
    const typed: Record<string, string> = {};
    for (const [label, max] of f.limits) {
      const field = fields.getByLabel(label, { exact: true });
      await expect(field).toHaveAttribute('maxlength', String(max));
      // Longer than the limit by the label and a space. For "Nombres", with a limit of 60, that
      // makes 68 characters, cut to the label, a space and 52 times "ñ". Since "ñ" takes two bytes
      // in UTF-8, a limit counted in bytes would give another result.
      const text = `${label} ${'ñ'.repeat(max)}`;
      await field.fill(text);
      await expect(field).toHaveValue(text.slice(0, max));
      // Keeps the cut text for the comparison with the database. As it begins with its own label,
      // two fields stored in each other's place would be noticed.
      typed[label] = text.slice(0, max);
    }
    await fields.getByRole('button', { name: 'GUARDAR' }).click();
    // The button goes away with the form, so this waits for the save to finish. The database is
    // read only once after it, without polling.
    await expect(fields.getByRole('button', { name: 'GUARDAR' })).toHaveCount(0);
    const stored = f.stored(app) as Record<string, string>;
    // Pairs each key with the label at the same position: key 0, "name", must hold what was typed
    // under "Nombres". Equality with the cut text shows that the back end shortened nothing
    // further.
    f.keys.forEach((key, i) => expect(stored[key]).toBe(typed[f.limits[i][0]]));
  });
}
