import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { openDemoEditor } from './editSteps';
import { contrast, parseRgb } from './contrast';
import { active, choose, cropPhoto, picture, sell, sellerAtHome } from './publishing-steps';

// The "×" that takes a photo out, on the wizard's photos and on the product edit screen: one disc
// that reads the same on any photo (opaque, ringed in white, the white cross on it at 3:1 at
// least), and a tap takes that photo out.

/** The drawn disc of a remove button (the first element in it with a background) and its cross's colour. */
async function disc(button: Locator) {
  return button.evaluate((b) => {
    const el = [b, ...b.querySelectorAll('*')].find((e) => {
      const c = getComputedStyle(e).backgroundColor;
      return c !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(c);
    })!;
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, ring: [s.borderTopWidth, s.borderTopColor], cross: getComputedStyle(b.querySelector('svg')!).color };
  });
}

async function expectContrastingDisc(button: Locator) {
  const d = await disc(button);
  // Opaque: the photo beneath does not show through it.
  expect(d.background).toMatch(/^rgb\(/);
  expect(d.ring).toEqual(['2px', 'rgb(255, 255, 255)']);
  expect(contrast(parseRgb(d.cross), parseRgb(d.background))).toBeGreaterThanOrEqual(3);
}

const screens: Array<[string, (app: AppDriver, page: Page) => Promise<Locator>, string]> = [
  [
    'the product edit screen',
    async (app, page) => {
      await openDemoEditor(app, page);
      return active(page, '/editarproducto').getByRole('region', { name: 'Fotos', exact: true }).getByTestId('edit-photo');
    },
    'Quitar imagen',
  ],
  [
    'the wizard\'s photos',
    async (app, page) => {
      await sellerAtHome(app, page);
      await sell(page, [picture('frente.jpeg'), picture('espalda.jpeg', 'prd-002')]);
      await choose(page, 2);
      for (const name of ['espalda.jpeg', 'frente.jpeg']) await cropPhoto(page, name);
      return active(page, '/imagenesseleccionadas').getByTestId('product-photo');
    },
    'Eliminar foto',
  ],
];

for (const [where, open, label] of screens)
  test(`${where}: the "×" is a contrasting disc, and a tap takes that photo out`, async ({ app, page }) => {
    const tiles = await open(app, page);
    await expect(tiles).toHaveCount(2);
    for (const n of [1, 2]) await expectContrastingDisc(tiles.getByRole('button', { name: `${label} ${n}` }));
    await tiles.getByRole('button', { name: `${label} 1` }).click();
    await expect(tiles).toHaveCount(1);
  });
