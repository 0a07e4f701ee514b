/*
 * Runs one table of price texts through two screens, the publishing step and "Editar precio", and
 * then follows prices with céntimos into the request body and the database. Both table tests
 * repeat one loop: enter the text, check what the field keeps, submit, check the amount on the
 * next screen and open the prices again. The rows share one page and run in order, so each has to
 * leave the field ready for the next.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute } from './fixtures';
import { active, sellerAtHome, toConfirmation, priceField } from './publishing-steps';
import { chooseInList, openSellerList } from './seller-products-steps';

// A price as a seller writes it, in soles and céntimos, on the publishing step and in "Editar
// precio": what the field shows after the typing or the paste, and the amount the screen after it
// shows (or the field's message when nothing was taken). Then one price with céntimos all the way
// to the request.

type How = 'typed' | 'pasted';
/** text, how it goes in, what the field then shows, the amount shown after the check (null: the field has no amount) */
const CASES: Array<[string, How, string, string | null]> = [
  ['59.90', 'typed', '59.90', '59.9'],
  ['49,90', 'typed', '49,90', '49.9'],
  ['5', 'typed', '5', '5.0'],
  ['1000', 'typed', '100', '100.0'],
  ['12.345', 'typed', '12.34', '12.34'],
  ['.5', 'typed', '.5', '0.5'],
  ['-3', 'typed', '3', '3.0'],
  ['59.90', 'pasted', '59.90', '59.9'],
  ['1000', 'pasted', '', null],
  ['12.345', 'pasted', '', null],
];

/**
 * The way in decides the result. Typed, 1000 arrives digit by digit and the fourth is refused,
 * leaving 100; inserted whole, it is refused as one piece and the field stays empty. 12.345
 * likewise leaves 12.34 or nothing. Emptying the field first keeps the previous row out of the
 * result.
 */
async function enter(page: Page, field: Locator, text: string, how: How) {
  await field.fill('');
  if (how === 'typed') await field.pressSequentially(text);
  else {
    // insertText sends one input event without key presses, much like a paste. It goes to whatever
    // has the focus, so the field must be focused first.
    await field.focus();
    await page.keyboard.insertText(text);
  }
}

/** A label row's value: "Por menor" followed by its amount. */
const row = (card: Locator, label: string) => card.getByText(label, { exact: true }).locator('..');

test('the publishing step: each price text as the field keeps it and as the confirmation shows it', async ({ app, page }) => {
  await sellerAtHome(app, page);
  await openRoute(page, '/precioproducto');
  const step = active(page, '/precioproducto');
  // Every other amount leaves the unit tier's current price free from 0.01 to 999.99.
  for (const tier of ['menor', 'tres', 'doce'] as const) await priceField(page, tier, 'Precio Anterior').fill('999');
  // 0.01 for the larger quantities stays below the table's smallest amount, 0.5, as 999 stays
  // above its largest, 100.
  await priceField(page, 'tres', 'Precio Actual').fill('.01');
  await priceField(page, 'doce', 'Precio Actual').fill('.01');
  await step.getByLabel('Ingrese la cantidad del producto en stock').fill('1');
  const current = priceField(page, 'menor', 'Precio Actual');
  // On a phone, "decimal" asks for a keypad with a separator, which céntimos need; stock is
  // counted in whole units.
  await expect(current).toHaveAttribute('inputmode', 'decimal');
  await expect(step.getByLabel('Ingrese la cantidad del producto en stock')).toHaveAttribute('inputmode', 'numeric');

  for (const [text, how, shown, amount] of CASES) {
    await enter(page, current, text, how);
    await expect(current, `${text} ${how}`).toHaveValue(shown);
    await step.getByRole('button', { name: 'CONTINUAR' }).click();
    // A refused row never leaves this screen, so the next one can start without opening the prices
    // again.
    if (amount === null) {
      await expect(step.getByRole('region', { name: 'Precio por menor' }).getByText('Ingrese precio actual')).toBeVisible();
      await expect(current).toBeFocused();
      continue;
    }
    const confirm = active(page, '/confirmarproducto');
    // The whole row is compared, label and amount run together as in "Por menor59.9", so a
    // trailing zero would fail.
    await expect(row(confirm.getByRole('region', { name: 'Precios' }), 'Por menor'), `${text} ${how}`).toHaveText(`Por menor${amount}`);
    await confirm.getByRole('button', { name: 'Editar Precios' }).click();
    // The step keeps the seller's own text: 49,90 comes back with its comma, not as 49.9.
    await expect(current).toHaveValue(shown);
  }
});

test('"Editar precio": each price text as the field keeps it and as the edit screen shows it', async ({ app, page }) => {
  await openSellerList(app, page, ['prd-074', 'prd-072']);
  await chooseInList(page, 'prd-074', 'Editar');
  const edit = active(page, '/editarproducto');
  const precios = edit.getByRole('region', { name: 'Precios', exact: true });
  const editor = active(page, '/editarprecio');
  const tier = (name: string) => editor.getByRole('region', { name });
  await precios.getByRole('button', { name: 'Editar Precios' }).click();
  await tier('Precio por menor').getByLabel('Precio Anterior').fill('999');
  await tier('Precio para compras de 3 o más').getByLabel('Precio Actual').fill('.01');
  await tier('Precio para compras de 12 o más').getByLabel('Precio Actual').fill('.01');
  const current = tier('Precio por menor').getByLabel('Precio Actual');
  await expect(current).toHaveAttribute('inputmode', 'decimal');

  for (const [text, how, shown, amount] of CASES) {
    await enter(page, current, text, how);
    await expect(current, `${text} ${how}`).toHaveValue(shown);
    await editor.getByRole('button', { name: 'ACEPTAR' }).click();
    if (amount === null) {
      await expect(tier('Precio por menor').getByText('Ingrese precio actual')).toBeVisible();
      continue;
    }
    await expect(row(precios, 'Por menor'), `${text} ${how}`).toHaveText(`Por menor${amount}`);
    // Readies the editor for the next row. The replacement below drops a final ".0" alone: 100.0
    // becomes 100, while 59.9 stays.
    await precios.getByRole('button', { name: 'Editar Precios' }).click();
    // The editor opens from the handed-back amount: the shortest decimal.
    await expect(current).toHaveValue(amount.replace(/\.0$/, ''));
  }

  // Céntimos all the way to the update.
  await enter(page, current, '59.90', 'typed');
  // No reopening was needed before this entry: the table's last two rows were refused, so the
  // editor is still open.
  await editor.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(row(precios, 'Por menor')).toHaveText('Por menor59.9');
  // The wait begins before the click and is awaited after it, so the request cannot slip past.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/api/v2/product'));
  await edit.getByRole('button', { name: 'ACTUALIZAR' }).click();
  const body = (await put).postData() ?? '';
  // Compared as text, since parsing would turn 999.0 into 999 and hide the decimal.
  expect(body).toContain('"cost":999.0,"offerCost":59.9,');
  await expect(active(page, '/misproductos')).toBeVisible();
  // The columns hold text with two decimals: 59.9 in the request is stored as "59.90".
  expect(app.standin.db.prepare("SELECT price, offer_price FROM products WHERE id = 'prd-074'").get()).toEqual({ price: '999.00', offer_price: '59.90' });
});

test('a price with céntimos, typed and pasted, on the confirmation and in the product sent', async ({ app, page }) => {
  await toConfirmation(app, page, ['polo.jpeg']);
  const confirm = active(page, '/confirmarproducto');
  await confirm.getByRole('button', { name: 'Editar Precios' }).click();
  await enter(page, priceField(page, 'menor', 'Precio Anterior'), '59.90', 'pasted');
  await enter(page, priceField(page, 'menor', 'Precio Actual'), '49,90', 'typed');
  await active(page, '/precioproducto').getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(row(confirm.getByRole('region', { name: 'Precios' }), 'Por menor')).toHaveText('Por menor49.9');
  const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/v2/product'));
  await confirm.getByRole('button', { name: 'PUBLICAR' }).click();
  // This test leaves the three-unit tier alone, so 55.0 is the price it had before the editor was
  // opened.
  expect((await post).postData()).toContain('"cost":59.9,"offerCost":49.9,"costThreeMore":55.0,');
  await expect(active(page, '/publicacioncorrecta')).toBeVisible({ timeout: 30_000 });
  expect(app.standin.db.prepare('SELECT price, offer_price FROM products ORDER BY created_at DESC LIMIT 1').get()).toEqual({ price: '59.90', offer_price: '49.90' });
});
