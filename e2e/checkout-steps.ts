import type { Page } from '@playwright/test';
import { expect, openRoute, type AppDriver, type Session } from './fixtures';

// Helpers of the checkout's browser tests: a server cart of seeded products (selected and
// unselected lines), addresses or billing data added through the API, and the checkout opened
// for a signed-in buyer.

export type Colour = [size: string, colour: string, quantity: number];

/** A cart line of a seeded product, priced as the cart keeps it (the checkout refreshes the prices). */
export function cartLine(idProduct: string, colours: Colour[], selected = true, name = 'Polos'): Record<string, unknown> {
  const sizes = [...new Set(colours.map((c) => c[0]))];
  return {
    idProduct,
    name,
    translate: { es: name, en: name === 'Polos' ? 'T-shirts' : name },
    sku: `SKU-${idProduct}`,
    productImage: `/images/products/${idProduct}-1.jpeg`,
    allImages: false,
    price: '1.00',
    priceThreeMore: '1.00',
    priceTwelveMore: '1.00',
    subTotal: '1.0',
    quantity: '1',
    averageKilogramWeight: '0.20',
    selected,
    size: sizes.map((size) => ({
      name: size,
      color: colours.filter((c) => c[0] === size).map(([, colour, q]) => ({ name: colour, quantity: String(q), imageColor: '', stock: '99' })),
    })),
  };
}

export const authHeaders = (s: Session) => ({ iduser: s.id, Authorization: `Bearer ${s.token}` });

export async function putServerCart(app: AppDriver, page: Page, s: Session, lines: unknown[]): Promise<void> {
  const res = await page.request.put(`${app.standin.url}/api/v2/cart`, { headers: authHeaders(s), data: { idCart: s.idcart, cart: lines } });
  expect(res.status()).toBe(200);
}

export async function serverCartProducts(app: AppDriver, page: Page, s: Session): Promise<string[]> {
  const res = await page.request.get(`${app.standin.url}/api/v2/cart/${s.idcart}`, { headers: authHeaders(s) });
  const body = (await res.json()) as { data: { cart: Array<{ idProduct: string }> } };
  return body.data.cart.map((l) => l.idProduct);
}

/** Signs the buyer in, puts the lines in the server cart and opens the checkout. */
export async function openCheckout(
  app: AppDriver,
  page: Page,
  lines: unknown[],
  opts: { user?: { email: string; password: string }; prefs?: Record<string, string | boolean> } = {},
): Promise<Session> {
  const s = await app.session(opts.user);
  await putServerCart(app, page, s, lines);
  const prefs: Record<string, string | boolean> = { seen: true, tapTagBuy: true, id: s.id, token: s.token, idcart: s.idcart, name: s.name, surname: 'Quispe Mamani', email: s.email, ...opts.prefs };
  // A tour flag given as the empty text stands for "never set".
  for (const [k, v] of Object.entries(prefs)) if (v === '') delete prefs[k];
  await app.open({ prefs });
  await expect(page.locator('[data-route="/catalogo"][data-active="true"]')).toBeVisible();
  await openRoute(page, '/finishshopping');
  await expect(checkout(page).getByRole('heading', { name: 'Finalizar compra' })).toBeVisible();
  return s;
}

export const checkout = (page: Page) => page.locator('[data-route="/finishshopping"]');
export const total = (page: Page) => checkout(page).getByTestId('checkout-total');

export const SECOND_BUYER = { email: 'compradora2@quindara.pe', password: 'Compradora123' };

export const NEW_ADDRESS = {
  name: 'Rosa',
  surname: 'Flores Paz',
  dni: '44556677',
  phone: null,
  cellPhone: '912345678',
  type: 'home',
  ruc: null,
  address: 'Calle Las Begonias',
  number: '12',
  urbanization: 'San Isidro',
  reference: 'Esquina',
  selected: true,
  idDistrict: '150131',
};

export async function addAddress(app: AppDriver, page: Page, s: Session, over: Record<string, unknown> = {}): Promise<void> {
  const res = await page.request.post(`${app.standin.url}/api/v2/address`, { headers: authHeaders(s), data: { ...NEW_ADDRESS, ...over } });
  expect(res.status()).toBe(200);
}

/** Chooses a payment method in the sheet opened from the payment card. */
export async function chooseMethod(page: Page, label: string): Promise<void> {
  await checkout(page).getByRole('button', { name: 'Método de pago' }).click();
  await page.getByRole('radio', { name: label }).click();
}

export const toast = (page: Page) => page.getByRole('status');
