import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, SELLER, type AppDriver } from './fixtures';

// Helpers of the publishing wizard's browser tests: the seller at home, photos through the file
// chooser and the picker, the crops, the steps walked with real taps, and what the object store
// received.

export const BUSINESS = 'b-1';

/** A demo product picture under a name of its own. */
export const picture = (name: string, product = 'prd-001') => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(process.env.QD_TEMPLATE_DIR!, `images/products/${product}-1.jpeg`)),
});

export const active = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`);

export async function sellerAtHome(app: AppDriver, page: Page) {
  const s = await app.session(SELLER);
  await app.open({ prefs: { seen: true, ...s, idBusiness: BUSINESS } });
  // The app's own home screen (not the first grid the page draws before the app runs).
  await expect(active(page, '/catalogo').getByTestId('product-card').first()).toBeVisible();
  return s;
}

/** "Vender": the chooser takes the files, the picker shows them (newest first). */
export async function sell(page: Page, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser');
  await active(page, '/catalogo').getByRole('button', { name: 'Vender' }).click();
  await (await chooser).setFiles(files);
  const picker = page.getByTestId('photo-picker');
  await expect(picker.getByTestId('picker-cell')).toHaveCount(files.length);
  return picker;
}

/** "CONTINUAR" with the `n` files just handed to the chooser, which arrive chosen in the picker's first cells. */
export async function choose(page: Page, n: number) {
  const picker = page.getByTestId('photo-picker');
  await expect(picker.getByText(`Seleccionados (${n})`)).toBeVisible();
  for (let i = 0; i < n; i++) await expect(picker.getByTestId('picker-cell').nth(i)).toHaveAttribute('aria-label', `Imagen seleccionada ${i + 1}`);
  await picker.getByRole('button', { name: 'CONTINUAR' }).click();
}

/** The crop page of the named photo: "RECORTAR", or "CANCELAR". */
export async function cropPhoto(page: Page, name: string | RegExp, keep = true) {
  const crop = page.getByTestId('crop-page').filter({ has: page.getByRole('img', { name }) });
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: keep ? 'RECORTAR' : 'CANCELAR' }).click();
  await expect(crop).toHaveCount(0);
}

export interface StepTexts {
  gender: string;
  category: string;
  subcategory: string;
  name: string;
  description: string;
}

const DEMO: StepTexts = { gender: 'Mujer', category: 'Pantalones', subcategory: 'Jeans', name: 'Jean mom', description: 'Tiro alto, denim rígido' };

/** From "CONFIRMAR" on the photos to the size step, through the list and text steps. */
export async function walkToSizes(page: Page, t: StepTexts = DEMO) {
  await active(page, '/imagenesseleccionadas').getByRole('button', { name: 'CONFIRMAR' }).click();
  await active(page, '/seleccionarGenero').getByRole('button', { name: t.gender }).click();
  await active(page, '/seleccionarCategoria').getByRole('button', { name: t.category }).click();
  await active(page, '/seleccionarSubCategoria').getByRole('button', { name: t.subcategory }).click();
  const name = active(page, '/nombreproducto');
  await name.getByLabel('Nombre del producto').fill(t.name);
  await name.getByRole('button', { name: 'CONTINUAR' }).click();
  const description = active(page, '/descripcionproducto');
  await description.getByLabel('Descripción del producto').fill(t.description);
  await description.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(active(page, '/seleccionartallas')).toBeVisible();
}

/** The steps from "CONFIRMAR" to the confirmation, with the demo choices. */
export async function walkSteps(page: Page) {
  await walkToSizes(page);
  const sizes = active(page, '/seleccionartallas');
  for (const s of ['S', 'M']) await sizes.getByRole('checkbox', { name: s, exact: true }).check();
  await sizes.getByRole('button', { name: 'CONTINUAR' }).click();
  const colours = active(page, '/seleccionarcolores');
  for (const c of ['red', 'blue']) await colours.getByRole('button', { name: c, exact: true }).click();
  await colours.getByRole('button', { name: 'CONTINUAR' }).click();
  await fillPrices(page, { menor: ['60', '50'], tres: ['55', '45'], doce: ['50', '40'], stock: '5' });
  await active(page, '/precioproducto').getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(active(page, '/confirmarproducto')).toBeVisible();
}

const TIERS = { menor: 'Precio por menor', tres: 'Precio para compras de 3 o más', doce: 'Precio para compras de 12 o más' } as const;

export const priceField = (page: Page, tier: keyof typeof TIERS, which: 'Precio Anterior' | 'Precio Actual') =>
  active(page, '/precioproducto').getByRole('region', { name: TIERS[tier] }).getByLabel(which);

export async function fillPrices(page: Page, p: Partial<Record<keyof typeof TIERS, [string, string]>> & { stock?: string }) {
  for (const tier of Object.keys(TIERS) as Array<keyof typeof TIERS>) {
    const pair = p[tier];
    if (!pair) continue;
    await priceField(page, tier, 'Precio Anterior').fill(pair[0]);
    await priceField(page, tier, 'Precio Actual').fill(pair[1]);
  }
  if (p.stock !== undefined) await active(page, '/precioproducto').getByLabel('Ingrese la cantidad del producto en stock').fill(p.stock);
}

/** From home to the confirmation with the named photos, every one cropped. */
export async function toConfirmation(app: AppDriver, page: Page, names: string[]) {
  const seller = await sellerAtHome(app, page);
  await sell(page, names.map((n) => picture(n)));
  await choose(page, names.length);
  // The picker lists the newest first: the last file is the first cell.
  for (const n of [...names].reverse()) await cropPhoto(page, n);
  await expect(active(page, '/imagenesseleccionadas').getByTestId('product-photo')).toHaveCount(names.length);
  await walkSteps(page);
  return seller;
}

/** The seller's product objects in the store, in the order they were stored, with their pixel width. */
export function storedPhotos(app: AppDriver, userId: string): Array<{ key: string; width: number }> {
  const dir = join(app.standin.ctx.dataDir, 'store', 'quindara-standin', 'users', userId, 'products');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((f) => ({ f, at: statSync(join(dir, f), { bigint: true }).mtimeNs }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
    .map(({ f }) => ({ key: `users/${userId}/products/${f}`, width: jpegSize(readFileSync(join(dir, f))).width }));
}

/** A JPEG's pixel width and height, read from its frame header. */
export function jpegSize(buf: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < buf.length) {
    const marker = buf[i + 1];
    const len = buf.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  throw new Error('no frame header');
}
