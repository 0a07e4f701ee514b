/*
 * Opens single wizard steps by route over the seller's home screen and checks what each one shows,
 * allows and remembers. The tests begin with sellerAtHome, then openRoute, and find elements
 * through active(), which matches just the route marked as active, so steps lying underneath don't
 * answer. What is chosen in one step outlives the opening of another, and the size, colour and
 * price checks rely on that. Where the delayed push matters, the page's clock is installed before
 * the app opens and time is moved by hand.
 */
import { test, expect, openRoute, stackNames } from './fixtures';
import { active, fillPrices, priceField, sellerAtHome } from './publishing-steps';

// The wizard's steps one by one, opened by their routes above the home screen: the list steps,
// the text steps with their counters and their one-second "CONTINUAR", the size and colour
// selections (a gender change drops the sizes it does not offer), and the price messages.

test('the text steps: counters, the limit, "CONTINUAR" enabled by one character and pushing once after a second', async ({ app, page }) => {
  // Installed before the app opens, so the app's timers are set on this clock. Time goes on
  // flowing by itself until it is paused; runFor jumps it ahead and fires the timers that fall
  // due.
  await page.clock.install();
  await sellerAtHome(app, page);
  await openRoute(page, '/nombreproducto');
  const step = active(page, '/nombreproducto');
  await expect(step.getByRole('heading', { name: 'Ingrese el nombre del producto' })).toBeVisible();
  const field = step.getByLabel('Nombre del producto');
  await expect(field).toBeFocused();
  await expect(step.getByText('0/60')).toBeVisible();
  const go = step.getByRole('button', { name: 'CONTINUAR' });
  await expect(go).toBeDisabled();
  await field.pressSequentially('P');
  await expect(step.getByText('1/60')).toBeVisible();
  await expect(go).toBeEnabled();
  await field.press('Backspace');
  await expect(step.getByText('0/60')).toBeVisible();
  await expect(go).toBeDisabled();
  // The 70 characters arrive in one go, not key by key, so this covers a text that is already too
  // long: 60 are kept and the counter reads 60/60.
  await field.fill('x'.repeat(70));
  await expect(field).toHaveValue('x'.repeat(60));
  await expect(step.getByText('60/60')).toBeVisible();
  // Back within the second: the next step is not opened.
  await go.click();
  await app.back();
  await expect(active(page, '/catalogo')).toBeVisible();
  // 1500 ms is longer than the one-second delay, so a push still pending would have happened by
  // now. Without the jump the next check could pass merely because the second had not gone by.
  await page.clock.runFor(1500);
  expect(await stackNames(page)).toEqual(['/', '/catalogo']);
  // A double tap: one step pushed, a second later.
  await openRoute(page, '/nombreproducto');
  await active(page, '/nombreproducto').getByLabel('Nombre del producto').fill('Polo');
  await active(page, '/nombreproducto').getByRole('button', { name: 'CONTINUAR' }).dblclick();
  const next = active(page, '/descripcionproducto');
  await expect(next.getByRole('heading', { name: 'Ingrese la descripción del producto' })).toBeVisible();
  // stackNames is read once, without retrying, so it has to come after the wait for the heading. A
  // tap counted twice would show as a second '/descripcionproducto'.
  expect(await stackNames(page)).toEqual(['/', '/catalogo', '/nombreproducto', '/descripcionproducto']);
  await expect(next.getByText('0/255')).toBeVisible();
  // The line break counts as one character: "a", the break and "b" make 3.
  await next.getByLabel('Descripción del producto').fill('a\nb');
  await expect(next.getByText('3/255')).toBeVisible();
});

test('the choice steps: genders, categories and subcategories in order; a new gender drops the sizes it does not offer', async ({ app, page }) => {
  await sellerAtHome(app, page);
  await openRoute(page, '/seleccionarGenero');
  const genders = active(page, '/seleccionarGenero');
  await expect(genders.getByRole('heading', { name: 'Seleccione el género para el producto' })).toBeVisible();
  // A list of texts checks the number of items and their order as well as their words.
  await expect(genders.getByRole('listitem')).toHaveText(['Mujer', 'Hombre', 'Niña', 'Niño', 'Unisex']);
  await genders.getByRole('button', { name: 'Mujer' }).click();
  const categories = active(page, '/seleccionarCategoria');
  await expect(categories.getByRole('heading', { name: 'Seleccione la categoría del producto' })).toBeVisible();
  await categories.getByRole('button', { name: 'Pantalones' }).click();
  const subs = active(page, '/seleccionarSubCategoria');
  await expect(subs.getByRole('heading', { name: 'Seleccione la subcategoría del producto' })).toBeVisible();
  await expect(subs.getByRole('listitem')).toHaveText(['Jeans', 'Pantalones de vestir']);
  // This tap also pushes the name step, so the stack above home becomes genders, categories,
  // subcategories, name, and then sizes and colours. The five backs further down undo colours,
  // sizes, name, subcategories and categories.
  await subs.getByRole('button', { name: 'Jeans' }).click();
  // Straight to the sizes: they follow the gender.
  await openRoute(page, '/seleccionartallas');
  const sizes = active(page, '/seleccionartallas');
  await expect(sizes.getByRole('heading', { name: 'Seleccione las tallas del producto' })).toBeVisible();
  await expect(sizes.getByText('0 Tallas seleccionadas')).toBeVisible();
  await expect(sizes.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  // A name matches by default as a substring in any letter case; exact keeps "S" from matching a
  // longer label that contains an s.
  await sizes.getByRole('checkbox', { name: 'S', exact: true }).check();
  await sizes.getByRole('checkbox', { name: 'XL', exact: true }).check();
  await expect(sizes.getByText('2 Tallas seleccionadas')).toBeVisible();
  await sizes.getByRole('checkbox', { name: 'XL', exact: true }).uncheck();
  await expect(sizes.getByText('1 Tallas seleccionadas')).toBeVisible();
  await sizes.getByRole('button', { name: 'CONTINUAR' }).click();
  const colours = active(page, '/seleccionarcolores');
  await expect(colours.getByRole('heading', { name: '¿En que colores tiene disponible el producto?' })).toBeVisible();
  await expect(colours.getByTestId('swatch')).toHaveCount(21);
  await expect(colours.getByText('0 Colores seleccionadas')).toBeVisible();
  await colours.getByRole('button', { name: 'white', exact: true }).click();
  await expect(colours.getByRole('button', { name: 'white', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(colours.getByText('1 Colores seleccionadas')).toBeVisible();
  // Back to the genders: a child's gender offers none of the adult sizes.
  for (let i = 0; i < 5; i++) await app.back();
  await active(page, '/seleccionarGenero').getByRole('button', { name: 'Niña' }).click();
  // Waits until the categories have at least one entry, so the sizes are opened after the new
  // gender has been taken and not in the middle of the change.
  await expect(active(page, '/seleccionarCategoria').getByRole('listitem')).not.toHaveCount(0);
  await openRoute(page, '/seleccionartallas');
  const childSizes = active(page, '/seleccionartallas');
  await expect(childSizes.getByRole('listitem')).toHaveText(['4', '6', '8', '10', '12', '14']);
  // "S" was still selected under "Mujer". The count going from 1 to 0 shows that it was dropped
  // from the selection, not just hidden from the list.
  await expect(childSizes.getByText('0 Tallas seleccionadas')).toBeVisible();
  await expect(childSizes.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
});

test('a double tap on "CONTINUAR" opens one step, also where the next step\'s own "CONTINUAR" comes under the finger', async ({ app, page }) => {
  await page.clock.install();
  await sellerAtHome(app, page);
  await openRoute(page, '/seleccionarGenero');
  await active(page, '/seleccionarGenero').getByRole('button', { name: 'Mujer' }).click();
  await openRoute(page, '/seleccionartallas');
  const sizes = active(page, '/seleccionartallas');
  await sizes.getByRole('checkbox', { name: 'S', exact: true }).check();
  await sizes.getByRole('button', { name: 'CONTINUAR' }).click();
  // A colour chosen: the colour step's "CONTINUAR" is enabled as soon as it shows.
  await active(page, '/seleccionarcolores').getByRole('button', { name: 'red', exact: true }).click();
  // Going back keeps the red swatch selected, which is what makes the colour step's button enabled
  // when it opens again.
  await app.back();
  const go = active(page, '/seleccionartallas').getByRole('button', { name: 'CONTINUAR' });
  // The point is measured once and both taps go to it through page.mouse, which hits whatever lies
  // there, as a finger does. A locator's click would first wait for its button to be ready and so
  // miss the case under test.
  const box = (await go.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Time stands still between the two taps of the pair.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.mouse.click(at.x, at.y);
  const next = active(page, '/seleccionarcolores').getByRole('button', { name: 'CONTINUAR' });
  // The opened step is drawn in the next frame: time moves a frame at a time, well inside the
  // moment its entrance holds taps.
  await expect.poll(async () => {
    // With the clock paused, nothing in the page that waits for a timer or a frame moves unless it
    // is run here, so each round of the poll advances it by 16 ms.
    await page.clock.runFor(16);
    // Read without waiting: a read that waited for the step to appear would wait with time stopped.
    if ((await next.count()) === 0) return false;
    const b = await next.boundingBox();
    // True once the button's vertical centre is less than 2 px from the tap. With the tap at y
    // 700, a button 48 high at y 677 has its centre at 701 and counts.
    return b !== null && Math.abs(b.y + b.height / 2 - at.y) < 2;
  }).toBe(true);
  await page.mouse.click(at.x, at.y);
  // Runs the full second a push takes, so a second tap that had counted would have opened its step
  // before the stack is read.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // Had the second tap reached the colour step's button, the last two names would be
  // '/seleccionarcolores' and '/precioproducto'.
  expect((await stackNames(page)).slice(-2)).toEqual(['/seleccionartallas', '/seleccionarcolores']);
});

test('a list that fails says so, and "Reintentar" loads it', async ({ app, page }) => {
  await sellerAtHome(app, page);
  let fail = true;
  // Registered before the step opens, because opening it requests the list. The flag is read at
  // each request, so changing it is enough to let the next one through to the server.
  await page.route('**/api/v2/product/gender', (r) => (fail ? r.fulfill({ status: 500, body: '{}' }) : r.continue()));
  await openRoute(page, '/seleccionarGenero');
  const step = active(page, '/seleccionarGenero');
  await expect(step.getByText('No se pudo cargar la lista')).toBeVisible();
  fail = false;
  await step.getByRole('button', { name: 'Reintentar' }).click();
  await expect(step.getByRole('button', { name: 'Hombre' })).toBeVisible();
});

test('the price step: the rules\' messages while typing, the full check\'s focus, the help texts, and back clears the amounts', async ({ app, page }) => {
  await sellerAtHome(app, page);
  await openRoute(page, '/precioproducto');
  const step = active(page, '/precioproducto');
  await expect(step.getByRole('heading', { name: '¿Cuál es el precio del producto?' })).toBeVisible();
  // Everything empty: the first field takes the focus, every message at once.
  await step.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(priceField(page, 'menor', 'Precio Anterior')).toBeFocused();
  // One message for each of the three price groups; the stock has its own.
  await expect(step.getByText('Ingrese precio anterior')).toHaveCount(3);
  await expect(step.getByText('Ingrese precio actual')).toHaveCount(3);
  await expect(step.getByText('Ingrese stock')).toBeVisible();
  // Three digits at most, letters refused; leading zeros count for nothing.
  const before = priceField(page, 'menor', 'Precio Anterior');
  await before.fill('');
  // Typed key by key: 0 is taken, "a" refused, 0 and 7 taken, and then 9 and 1 find the three
  // places full, which leaves "007".
  await before.pressSequentially('0a0791');
  await expect(before).toHaveValue('007');
  await before.fill('');
  await priceField(page, 'menor', 'Precio Actual').fill('50');
  // Text is matched as a substring, and the short message is also the beginning of the one that
  // compares with the retail price. Looking inside one region keeps the two apart.
  const unit = step.getByRole('region', { name: 'Precio por menor' });
  await expect(unit.getByText('El precio debe ser menor al precio anterior')).toBeVisible();
  // Correcting the previous price clears the message under the current one, since 50 is below 60.
  // The rule is checked again when either field of the pair changes.
  await before.fill('60');
  await expect(unit.getByRole('alert')).toHaveCount(0);
  // 70 is not below the retail previous price of 60, so the rule between groups fails while this
  // group's own current price is still empty.
  await priceField(page, 'tres', 'Precio Anterior').fill('70');
  await expect(step.getByText('El precio debe ser menor al precio anterior de venta por menor')).toBeVisible();
  // Just one rule is broken here: 48 is below its own previous price of 50, and 50 is below 55,
  // but 48 is not below the 45 of the group for 3 or more. The 40 entered next satisfies it.
  await fillPrices(page, { tres: ['55', '45'], doce: ['50', '48'] });
  await expect(step.getByText('El precio debe ser menor al precio actual de ventas mas de 3')).toBeVisible();
  await priceField(page, 'doce', 'Precio Actual').fill('40');
  await step.getByRole('button', { name: 'CONTINUAR' }).click();
  // The stock is the only field left.
  await expect(step.getByLabel('Ingrese la cantidad del producto en stock')).toBeFocused();
  await step.getByRole('button', { name: 'Ayuda: Precio para compras de 3 o más' }).click();
  await expect(page.getByText('Es el precio unitario del producto considerando que lleva 3 o más unidades. Máximo once (11) unidades.')).toBeVisible();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await fillPrices(page, { stock: '12' });
  await step.getByRole('button', { name: 'CONTINUAR' }).click();
  const confirm = active(page, '/confirmarproducto');
  // Exact, so that "12" cannot match inside a longer text. The amount typed as "50" is shown with
  // one decimal, as "50.0".
  await expect(confirm.getByRole('region', { name: 'Precios' }).getByText('12', { exact: true })).toBeVisible();
  await expect(confirm.getByRole('region', { name: 'Precios' }).getByText('50.0', { exact: true })).toBeVisible();
  // "Precios" goes back to the price step with its texts; back from there clears the amounts.
  await confirm.getByRole('button', { name: 'Editar Precios' }).click();
  await expect(priceField(page, 'menor', 'Precio Actual')).toHaveValue('50');
  await app.back();
  await openRoute(page, '/precioproducto');
  await expect(priceField(page, 'menor', 'Precio Actual')).toHaveValue('');
  // An empty field could still hide a remembered amount. The three messages show that the check
  // itself finds no current price either.
  await active(page, '/precioproducto').getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(active(page, '/precioproducto').getByText('Ingrese precio actual')).toHaveCount(3);
});
