import type { Db } from '../db';
import { insertOrder, type OrderDoc } from '../features/orderStore';
import { DEMO_BUSINESS } from '../features/users';
import { seedProducts } from './catalogSeed';
import { seedOrderDoc, type SeedOrder } from './orderSeed';

// The demo seller's sales beyond the demo buyer's orders: orders of another buyer (who does not
// sign in) with two lines at different tiers, lines of 10.10 and 20.20, a line whose deposit is
// not settled, a size with six colours ("white" and "White" among them), and a line of another
// business's product, which that business's seller alone sees. Some orders are paid out to the
// seller, each with its voucher picture in the object store.

export const OTHER_SELLER = { id: 'u-seller-2', email: 'taller.andino@quindara.pe', name: 'Rosa', surname: 'Mamani Ccori' };
export const OTHER_BUSINESS = { id: 'b-2', ruc: '20609876543', businessName: 'Taller Andino EIRL' };
/** The other business's product; no longer sold, so no list shows it. */
export const OTHER_PRODUCT = {
  id: 'prd-b2-001',
  name: 'Poncho de lana de oveja',
  sku: 'TA-PON-001',
  price: '89.90',
};
export const MARKET_BUYER = { id: 'u-buyer-3', email: 'carmen.condori@quindara.pe', name: 'Carmen', surname: 'Condori Huanca' };

/** Order numbers of the seeded sales that the tests name. */
export const SALE_NUMBERS = {
  twoTiers: 999,
  tenAndTwenty: 998,
  depositUnsettled: 997,
  sixColours: 996,
  otherBusiness: 995,
} as const;

/** Where a payout's voucher lies in the object store's bucket. */
export const voucherKey = (idOrder: string) => `payouts/${DEMO_BUSINESS.id}/${idOrder}.jpg`;

const SALES: Array<SeedOrder & { prices?: Record<number, string> }> = [
  { number: 999, createdAt: '2026-04-28T15:30:00.000Z', status: 'delivered', pay: 'TCD', shipping: '10.00',
    lines: [
      { product: 'Polo deportivo dry-fit', sizes: [{ name: 'M', colors: [['Red', 1]] }] },
      { product: 'Camisa escolar blanca', sizes: [{ name: '8', colors: [['White', 2]] }, { name: '10', colors: [['White', 1]] }] },
    ] },
  // Bought at an earlier price: 10.10 and 20.20.
  { number: 998, createdAt: '2026-04-20T18:00:00.000Z', status: 'pendingDelivery', pay: 'BI', shipping: '10.00', prices: { 0: '10.10', 1: '20.20' },
    lines: [
      { product: 'Falda plisada midi', sizes: [{ name: 'S', colors: [['Black', 1]] }] },
      { product: 'Buzo deportivo completo', sizes: [{ name: 'M', colors: [['Grey', 1]] }] },
    ] },
  { number: 997, createdAt: '2026-04-12T13:10:00.000Z', status: 'pendingPayment', pay: 'PE', shipping: '12.50',
    lines: [{ product: 'Jean clásico corte recto', sizes: [{ name: 'L', colors: [['Blue', 1]] }] }] },
  { number: 996, createdAt: '2026-04-05T16:45:00.000Z', status: 'sent', pay: 'TCD', shipping: '10.00', trackingCode: 'OLV-2026-300417',
    lines: [
      { product: 'Polo deportivo dry-fit', sizes: [
        { name: 'M', colors: [['Red', 1], ['Blue', 2], ['Black', 1], ['white', 1], ['White', 3], ['Green', 1]] },
      ] },
    ] },
  { number: 995, createdAt: '2026-03-29T12:20:00.000Z', status: 'readyToBeSent', pay: 'TCD', shipping: '15.00',
    lines: [{ product: 'Vestido floral de verano', sizes: [{ name: 'M', colors: [['Yellow', 1]] }] }] },
  { number: 994, createdAt: '2026-03-21T10:05:00.000Z', status: 'pendingDelivery', pay: 'DE', shipping: '10.00',
    lines: [{ product: 'Chompa andina con diseños', sizes: [{ name: 'S', colors: [['Red', 1]] }] }] },
  { number: 993, createdAt: '2026-03-14T17:40:00.000Z', status: 'sent', pay: 'TCD', shipping: '10.00', trackingCode: 'OLV-2026-281190',
    lines: [{ product: 'Casaca de jean clásica', sizes: [{ name: 'M', colors: [['Blue', 1]] }] }] },
  { number: 992, createdAt: '2026-03-02T09:15:00.000Z', status: 'delivered', pay: 'BI', shipping: '10.00',
    lines: [{ product: 'Pantalón palazzo', sizes: [{ name: 'M', colors: [['Black', 2]] }] }] },
];

/** Orders paid out to the demo seller: the demo buyer's delivered ones and the first sale above. */
const PAID_OUT: Array<[number, string]> = [
  [999, '2026-05-06T16:00:00.000Z'],
  [1008, '2026-09-18T16:00:00.000Z'],
  [1005, '2026-08-13T16:00:00.000Z'],
  [1003, '2026-07-08T16:00:00.000Z'],
  [1001, '2026-06-01T16:00:00.000Z'],
];

/** The line of the other business in the order with two sellers. */
function otherBusinessLine(number: number): OrderDoc {
  return {
    idOrderProduct: `op-${number}-b2`,
    priceType: 'price',
    priceUnit: OTHER_PRODUCT.price,
    quantityTotal: 1,
    priceTotal: OTHER_PRODUCT.price,
    purchase: [{ name: 'Única', color: [{ name: 'Brown', quantity: '1', imageColor: '', stock: '4' }] }],
    product: {
      idProduct: OTHER_PRODUCT.id,
      name: OTHER_PRODUCT.name,
      offerPrice: OTHER_PRODUCT.price,
      offerPriceThreeMore: OTHER_PRODUCT.price,
      offerPriceTwelveMore: OTHER_PRODUCT.price,
      rating: '0.0',
      view: 0,
      sku: OTHER_PRODUCT.sku,
      productImage: [],
    },
  };
}

/** Seeds the other accounts, the sales and the payouts (vouchers of `voucherBytes` in `bucket`). */
export function seedSales(db: Db, bucket: string, voucherBytes: number): void {
  const user = db.prepare('INSERT OR IGNORE INTO users (id, email, name, surname, password_hash) VALUES (?, ?, ?, ?, NULL)');
  for (const u of [OTHER_SELLER, MARKET_BUYER]) user.run(u.id, u.email, u.name, u.surname);
  // The other seller's business may be there already (its seller request's seed).
  db.prepare('INSERT OR IGNORE INTO businesses (id, user_id, ruc, business_name) VALUES (?, ?, ?, ?)').run(
    OTHER_BUSINESS.id,
    OTHER_SELLER.id,
    OTHER_BUSINESS.ruc,
    OTHER_BUSINESS.businessName,
  );
  db.prepare(`INSERT INTO products (id, business_id, name, sku, price, offer_price, price_three_more, offer_price_three_more,
      price_twelve_more, offer_price_twelve_more, enabled, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`).run(
    OTHER_PRODUCT.id, OTHER_BUSINESS.id, OTHER_PRODUCT.name, OTHER_PRODUCT.sku,
    ...Array(6).fill(OTHER_PRODUCT.price), '2026-01-10T15:00:00.000Z', '2026-01-10T15:00:00.000Z',
  );

  const products = new Map(seedProducts().map((p) => [p.name, p]));
  for (const o of SALES) {
    const doc = seedOrderDoc(o, products);
    const lines = doc.orderProduct as OrderDoc[];
    for (const [k, price] of Object.entries(o.prices ?? {})) Object.assign(lines[Number(k)], { priceUnit: price, priceTotal: price });
    if (o.number === SALE_NUMBERS.otherBusiness) lines.push(otherBusinessLine(o.number));
    insertOrder(db, { userId: MARKET_BUYER.id, idOrder: doc.idOrder as string, number: o.number, status: o.status, createdAt: o.createdAt, doc });
  }
  db.prepare('INSERT INTO unsettled_deposits (id_order_product) VALUES (?)').run(`op-${SALE_NUMBERS.depositUnsettled}-1`);

  const payment = db.prepare(`INSERT INTO seller_payments (id_file, id_order, id_business, name, type, url, size, paid_at)
    VALUES (?, ?, ?, ?, 'JPEG', ?, ?, ?)`);
  for (const [number, paidAt] of PAID_OUT) {
    const idOrder = `ord-${number}`;
    payment.run(`file-payout-${number}`, idOrder, DEMO_BUSINESS.id, `voucher-${number}`, `/store/${bucket}/${voucherKey(idOrder)}`, String(voucherBytes), paidAt);
  }
}
