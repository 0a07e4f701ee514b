import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { expectTold, hung, inject, notJson, offline, serverError, statusFalse, toldFor, type Fault } from './faults';
import { active } from './publishing-steps';
import { chooseInList as choose, openSellerList } from './seller-products-steps';

// Every failure of a seller's save, as the seller meets it: the prices handed back by "Editar
// precio", a rename on the edit screen and the stock editor, each against a server error, a reply
// that is not JSON, `status` false, no reply before the deadline and no network. Each ends in a
// message with the way out (try again): the connection text when no reply came, the screen's own
// for any reply. Each keeps what was typed, sends one request a tap, and the next "ACTUALIZAR"
// saves. Then the list's enable, disable and delete against the same faults.

const PRODUCT = 'prd-074';
/**
 * The stock editor works on a product of its own, whose id is also part of the address its save
 * calls.
 */
const STOCK_PRODUCT = 'prd-073';
const FAULTS: Fault[] = [serverError, notJson, statusFalse({ mensaje: 'No' }), hung, offline];

const listed = (page: Page) => expect(active(page, '/misproductos').getByRole('heading', { name: 'Mis productos' })).toBeVisible();
/**
 * Picks the dialog by its text, so another open dialog does not count as the failure message.
 */
const told = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const product = (app: AppDriver) =>
  app.standin.db.prepare('SELECT name, offer_price FROM products WHERE id = ?').get(PRODUCT) as { name: string; offer_price: string };

/**
 * One row of the table that the loop below plays. type stops short of pressing "ACTUALIZAR", which
 * the loop does itself, and kept must end on the screen it began on, because the loop presses the
 * button there again.
 */
interface Save {
  name: string;
  /** The call the save makes. */
  url: string;
  /** Opens the screen and types. */
  type(page: Page): Promise<void>;
  /**
   * The screen's own message for a reply that failed; toldFor works out from it and the fault
   * which text to expect.
   */
  failure: string;
  /** What was typed, still shown after the failure. */
  kept(page: Page): Promise<void>;
  /** The save's effect in the stand-in, once it went through. */
  stored(app: AppDriver): unknown;
  /**
   * Must differ from the value stored before the save, or the final comparison would pass without
   * anything having been saved.
   */
  expected: unknown;
}

const edit = (page: Page) => active(page, '/editarproducto');
const precios = (page: Page) => edit(page).getByRole('region', { name: 'Precios', exact: true });
/**
 * Both size and colour are needed to single out one row, since a size card holds a row for each of
 * its colours.
 */
const stockField = (page: Page, size: string, color: string) =>
  page
    .locator('.qd-page[data-active="true"]')
    .locator(`[data-testid="size-card"][data-size="${size}"] [data-testid="stock-row"][data-color="${color}"]`)
    .getByRole('textbox', { name: 'Stock' });

const SAVES: Save[] = [
  {
    name: '"Editar precio" handed back, then "ACTUALIZAR"',
    url: '**/api/v2/product',
    async type(page) {
      await choose(page, PRODUCT, 'Editar');
      await precios(page).getByRole('button', { name: 'Editar Precios' }).click();
      const editor = active(page, '/editarprecio');
      await editor.getByRole('region', { name: 'Precio por menor' }).getByLabel('Precio Actual').fill('29.90');
      await editor.getByRole('button', { name: 'ACEPTAR' }).click();
      // The typed "29.90" comes back as "29.9". Waiting for it makes sure the edit screen has
      // taken over the new price before anything is saved.
      await expect(precios(page)).toContainText('Por menor29.9');
    },
    failure: 'Ocurrio un problema al actualizar producto',
    // Checks the price on the edit screen and again inside the price editor, then leaves the
    // editor with "ACEPTAR" so that the edit screen is in front for the second try.
    async kept(page) {
      await expect(precios(page)).toContainText('Por menor29.9');
      await precios(page).getByRole('button', { name: 'Editar Precios' }).click();
      const editor = active(page, '/editarprecio');
      await expect(editor.getByRole('region', { name: 'Precio por menor' }).getByLabel('Precio Actual')).toHaveValue('29.9');
      await editor.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect(edit(page)).toBeVisible();
    },
    // The database holds "29.90" with two decimals, although the screens show 29.9.
    stored: (app) => product(app).offer_price,
    expected: '29.90',
  },
  {
    name: 'a rename on the edit screen',
    url: '**/api/v2/product',
    async type(page) {
      await choose(page, PRODUCT, 'Editar');
      await edit(page).getByRole('region', { name: 'Nombre', exact: true }).getByRole('button', { name: 'Editar Nombre' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Editar' });
      await dialog.getByLabel('Nombre').fill('Polo piqué azul');
      // "Guardar" hands the name to the edit screen; the stored name is expected to change after
      // "ACTUALIZAR".
      await dialog.getByRole('button', { name: 'Guardar' }).click();
    },
    failure: 'Ocurrio un problema al actualizar producto',
    async kept(page) {
      await expect(edit(page).getByRole('region', { name: 'Nombre', exact: true })).toContainText('Polo piqué azul');
    },
    stored: (app) => product(app).name,
    expected: 'Polo piqué azul',
  },
  {
    name: 'the stock editor',
    url: `**/api/v2/product/update-size-product/${STOCK_PRODUCT}`,
    async type(page) {
      await choose(page, STOCK_PRODUCT, 'Editar stock');
      await stockField(page, 'S', 'blue').fill('40');
      // An emptied stock field is a case of its own: it must stay empty after a failure, yet be
      // stored as 0 once the save goes through.
      await stockField(page, 'M', 'red').fill('');
    },
    failure: 'Ocurrió un problema.',
    async kept(page) {
      await expect(stockField(page, 'S', 'blue')).toHaveValue('40');
      await expect(stockField(page, 'M', 'red')).toHaveValue('');
    },
    // The filter covers four pairs of size and colour, while two rows are expected: M in red and S
    // in blue. Ordering by rowid fixes their order, M first, which the expected array relies on.
    stored: (app) => app.standin.db.prepare('SELECT size, color, stock FROM product_stock WHERE product_id = ? AND size IN (?, ?) AND color IN (?, ?) ORDER BY rowid').all(STOCK_PRODUCT, 'M', 'S', 'red', 'blue'),
    expected: [{ size: 'M', color: 'red', stock: 0 }, { size: 'S', color: 'blue', stock: 40 }],
  },
];

for (const save of SAVES) {
  test.describe(save.name, () => {
    for (const fault of FAULTS) {
      const text = toldFor(fault, save.failure);
      test(`${fault.name}: told with "${text}", what was typed kept, one request a tap; the next "ACTUALIZAR" saves`, async ({ app, page }) => {
        // Installed before the app loads, so that the timers the app sets run on a clock the test
        // can move; the fault without a reply depends on a deadline passing.
        await page.clock.install();
        await openSellerList(app, page, [PRODUCT, STOCK_PRODUCT, 'prd-072']);
        await save.type(page);
        // Read after typing and before the save, so the later comparison shows that the failed
        // save stored nothing.
        const before = save.stored(app);
        // Put in place once the screens are open, so loading them is not disturbed.
        const f = await inject(page, save.url, fault, 'PUT');
        // The double click stands for an impatient user; the second tap must not send another
        // request.
        await page.locator('.qd-page[data-active="true"]').getByRole('button', { name: 'ACTUALIZAR' }).dblclick();
        const dialog = told(page, text);
        await expectTold(page, fault, dialog);
        expect(f.hits).toBe(1);
        expect(save.stored(app)).toEqual(before);
        await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
        await expect(dialog).toHaveCount(0);
        await save.kept(page);

        f.on = false;
        await page.locator('.qd-page[data-active="true"]').getByRole('button', { name: 'ACTUALIZAR' }).click();
        await listed(page);
        expect(save.stored(app)).toEqual(save.expected);
        // Still 1: the fault did not count the save that went through after it was switched off.
        expect(f.hits).toBe(1);
      });
    }
  });
}

const row = (page: Page, id: string) => active(page, '/misproductos').locator(`[data-testid="product-row"][data-id="${id}"]`);
/** An enabled product of the list. */
const LISTED = 'prd-072';
/**
 * Both flags are read because a deleted product keeps its row and is merely marked.
 */
const enabled = (app: AppDriver, id: string) => (app.standin.db.prepare('SELECT enabled, deleted FROM products WHERE id = ?').get(id) as { enabled: number; deleted: number });

/**
 * Both actions offer the same members, so one loop can play them. after holds the flags expected
 * once the action succeeds: disabling clears enabled, while deleting clears it and also sets
 * deleted.
 */
const LIST_ACTIONS = [
  {
    name: '"Desabilitar"',
    url: '**/api/v2/product/status',
    item: 'Desabilitar',
    failure: 'Ocurrió un problema.',
    // A passing note over the list, which stays usable.
    told: (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }),
    // Disabling asks for no confirmation and its note needs no closing, so both steps are empty
    // here.
    async confirm() {},
    async dismiss() {},
    status: 'Habilitado',
    after: { enabled: 0, deleted: 0 },
  },
  {
    name: '"Eliminar"',
    url: '**/api/v2/product/product-delete',
    item: 'Eliminar',
    failure: 'Ocurrió un problema al eliminar.',
    told: (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }),
    async confirm(page: Page) {
      await page.getByRole('button', { name: 'ELIMINAR' }).click();
    },
    // The dialog covers the list and has to be closed before the menu can be opened again.
    async dismiss(page: Page, text: string) {
      await page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: 'ACEPTAR' }).click();
    },
    status: 'Habilitado',
    after: { enabled: 0, deleted: 1 },
  },
] as const;

for (const action of LIST_ACTIONS) {
  test.describe(`the list's ${action.name}`, () => {
    for (const fault of FAULTS) {
      const text = toldFor(fault, action.failure);
      test(`${fault.name}: "${text}", the row as it was, one request; the next try goes through`, async ({ app, page }) => {
        await page.clock.install();
        await openSellerList(app, page, [PRODUCT, STOCK_PRODUCT, 'prd-072']);
        const f = await inject(page, action.url, fault, 'PUT');
        await choose(page, LISTED, action.item);
        await action.confirm(page);
        await expectTold(page, fault, action.told(page, text));
        expect(f.hits).toBe(1);
        await action.dismiss(page, text);
        await expect(row(page, LISTED).getByTestId('product-status')).toHaveText(action.status);
        expect(enabled(app, LISTED)).toEqual({ enabled: 1, deleted: 0 });

        f.on = false;
        await choose(page, LISTED, action.item);
        await action.confirm(page);
        // Nothing on screen is awaited after the second try, so the database is polled until the
        // change arrives.
        await expect.poll(() => enabled(app, LISTED)).toEqual(action.after);
        expect(f.hits).toBe(1);
      });
    }
  });
}
