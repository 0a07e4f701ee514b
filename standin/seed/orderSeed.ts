/*
 * Turns a fixed list of orders into full order records and stores them for the demo buyer.
 * seedOrders indexes the seeded products by name and sends each entry through seedOrderDoc, which
 * prices the lines, adds up the totals and fills in address, payment and product data, before
 * insertOrder stores the result. Sums are kept as whole céntimos and become text through money
 * only when written into the record. The product names in the list must match the catalogue
 * exactly, because they are the only link between the two.
 */
import type { Db } from '../db';
import { insertOrder, type OrderDoc } from '../features/orderStore';
import { DEMO_BUYER } from '../features/users';
import { cents, money } from '../money';
import { seedProducts, type SeedProduct } from './catalogSeed';

// The demo buyer's orders: every status and payment kind, one with billing data, a coupon and an
// Interbank discount, one placed before 05:00 UTC (the evening before in Peru), a size with six
// colours. The demo seller has bought nothing. Amounts are worked out in céntimos from the
// products' tier prices, as the back end would.

export type Line = { product: string; sizes: Array<{ name: string; colors: Array<[string, number]> }> };

/**
 * The short form of an order. Amounts are decimal strings; subtotal, total and delivery date are
 * derived, so they are not given here. Of the optional fields, coupon and interbank lower the
 * total, fiscal fills the billing data, proof adds a file entry, and a missing trackingCode is
 * stored as null.
 */
export interface SeedOrder {
  number: number;
  createdAt: string;
  status: string;
  pay: 'BI' | 'DE' | 'TI' | 'PE' | 'TCD';
  lines: Line[];
  shipping: string;
  coupon?: { code: string; amount: string };
  interbank?: string;
  fiscal?: boolean;
  proof?: string;
  trackingCode?: string;
}


/**
 * Keyed by the pay code of an order. BI, DE and TI share the valor "interbank", which becomes the
 * record's paymentType, so these three can be told apart only by the metodo inside the
 * paymentMethod text.
 */
const METHODS = {
  BI: { nombre: 'Banca por internet', titulo: 'Interbank', descripcion: 'Paga desde la banca por internet de Interbank', urlimagen: 'assets/pedido/interbank.png', valor: 'interbank' },
  DE: { nombre: 'Agente Interbank', titulo: 'Interbank', descripcion: 'Paga en cualquier agente Interbank', urlimagen: 'assets/pedido/interbank.png', valor: 'interbank' },
  TI: { nombre: 'Transferencia interbancaria', titulo: 'Interbank', descripcion: 'Transfiere desde cualquier banco', urlimagen: 'assets/pedido/interbank.png', valor: 'interbank' },
  PE: { nombre: 'PagoEfectivo', titulo: 'PagoEfectivo', descripcion: 'Paga en efectivo con tu código CIP', urlimagen: 'assets/pedido/pagoefectivo.png', valor: 'pagoEfectivo' },
  TCD: { nombre: 'Tarjeta de crédito o débito', titulo: 'Tarjeta', descripcion: 'Visa, Mastercard, American Express o Diners Club', urlimagen: 'assets/pedido/tarjeta.png', valor: 'creditAndDebit' },
} as const;

/**
 * The same object is placed in each record that seedOrderDoc builds, so changing it through one
 * record would change the others. Its costShipping is not used for the totals; each order carries
 * its own shipping amount.
 */
export const SEED_ADDRESS = {
  idAddress: 'adr-buyer-1',
  name: 'Lucía',
  surname: 'Quispe Mamani',
  phone: '014455667',
  cellPhone: '987654321',
  type: 'Casa',
  address: 'Av. José Larco',
  number: '345',
  urbanization: 'Miraflores',
  reference: 'Frente al parque Kennedy',
  selected: true,
  district: {
    idDistrict: '150122',
    name: 'Miraflores',
    province: { idProvince: '1501', name: 'Lima', department: { idDepartment: '15', name: 'Lima' } },
    costShipping: [
      {
        idCostShipping: 'cs-150122-olva',
        baseCost: '10.00',
        additionalCostPerKilogram: '2.00',
        estimatedDeliveryTime: 3,
        transportService: { idTransportService: 'ts-olva', name: 'Olva Courier' },
      },
    ],
  },
  location: '-12.1211,-77.0297',
};

/**
 * Goes into the record as JSON text, not as an object, and only for orders marked fiscal.
 */
const FISCAL = { idFiscalData: 'fd-buyer-1', ruc: '10456789012', businessName: 'Quispe Mamani Lucía – Confecciones Ñusta', address: 'Jr. Ucayali 120, Cercado de Lima', selected: true };

/**
 * Listed and inserted from newest to oldest. Order 1008, placed at 02:30 UTC, falls at 21:30 the
 * day before in Peru. In order 1006 "White" and "WHITE" stay two separate colour entries, because
 * nothing merges them.
 */
const ORDERS: SeedOrder[] = [
  { number: 1015, createdAt: '2026-12-18T16:20:00.000Z', status: 'pendingPayment', pay: 'BI', shipping: '10.00', fiscal: true,
    coupon: { code: 'BIENVENIDA10', amount: '10.00' }, interbank: '5.00',
    lines: [
      { product: 'Blusa campesina bordada', sizes: [{ name: 'M', colors: [['White', 1], ['Yellow', 1]] }] },
      { product: 'Pantalón palazzo', sizes: [{ name: 'S', colors: [['Black', 1]] }] },
    ] },
  { number: 1014, createdAt: '2026-12-15T20:05:00.000Z', status: 'pendingPayment', pay: 'PE', shipping: '12.50',
    lines: [{ product: 'Chompa de alpaca con trenzas', sizes: [{ name: 'L', colors: [['Beige', 1]] }] }] },
  { number: 1013, createdAt: '2026-12-12T14:40:00.000Z', status: 'pendingPayment', pay: 'TI', shipping: '10.00',
    lines: [{ product: 'Casaca de jean clásica', sizes: [{ name: 'S', colors: [['Blue', 1]] }] }] },
  { number: 1012, createdAt: '2026-12-08T11:10:00.000Z', status: 'paymentValidation', pay: 'DE', shipping: '10.00', proof: 'voucher-1012',
    lines: [{ product: 'Polerón con capucha y canguro', sizes: [{ name: 'M', colors: [['Grey', 2]] }] }] },
  { number: 1011, createdAt: '2026-12-02T18:30:00.000Z', status: 'pendingDelivery', pay: 'TCD', shipping: '0.00',
    lines: [{ product: 'Vestido floral de verano', sizes: [{ name: 'S', colors: [['Yellow', 1]] }, { name: 'M', colors: [['Red', 1]] }] }] },
  { number: 1010, createdAt: '2026-11-26T09:45:00.000Z', status: 'readyToBeSent', pay: 'TCD', shipping: '15.00',
    lines: [{ product: 'Casaca cortavientos impermeable', sizes: [{ name: 'L', colors: [['Orange', 1]] }] }] },
  { number: 1009, createdAt: '2026-11-20T13:00:00.000Z', status: 'sent', pay: 'BI', shipping: '10.00', trackingCode: 'OLV-2026-558812',
    lines: [{ product: 'Cárdigan de punto con botones', sizes: [{ name: 'XL', colors: [['Blue', 1]] }] }] },
  { number: 1008, createdAt: '2026-09-10T02:30:00.000Z', status: 'delivered', pay: 'DE', shipping: '10.00',
    lines: [{ product: 'Jean clásico corte recto', sizes: [{ name: 'L', colors: [['Blue', 1]] }] }] },
  { number: 1007, createdAt: '2026-09-01T17:15:00.000Z', status: 'cancelled', pay: 'PE', shipping: '12.50',
    lines: [{ product: 'Vestido largo de noche', sizes: [{ name: 'M', colors: [['DeepPurple', 1]] }] }] },
  { number: 1006, createdAt: '2026-08-22T15:50:00.000Z', status: 'delivered', pay: 'TCD', shipping: '20.00',
    lines: [
      { product: 'Polo deportivo dry-fit', sizes: [
        { name: 'M', colors: [['Red', 2], ['LightBlue', 1], ['Black', 3], ['White', 1], ['WHITE', 2], ['Green', 1]] },
        { name: 'L', colors: [['Black', 2]] },
      ] },
    ] },
  { number: 1005, createdAt: '2026-08-05T12:00:00.000Z', status: 'delivered', pay: 'BI', shipping: '10.00',
    lines: [{ product: 'Chompa tejida con pompones', sizes: [{ name: '6', colors: [['Pink', 1], ['Purple', 1]] }] }] },
  { number: 1004, createdAt: '2026-07-19T19:25:00.000Z', status: 'sent', pay: 'TCD', shipping: '10.00', trackingCode: 'OLV-2026-412009',
    lines: [{ product: 'Falda plisada midi', sizes: [{ name: 'S', colors: [['Beige', 1]] }] }] },
  { number: 1003, createdAt: '2026-06-30T10:35:00.000Z', status: 'delivered', pay: 'PE', shipping: '12.50',
    lines: [{ product: 'Camisa escolar blanca', sizes: [{ name: '8', colors: [['White', 2]] }, { name: '10', colors: [['White', 1]] }] }] },
  { number: 1002, createdAt: '2026-06-11T16:05:00.000Z', status: 'pendingDelivery', pay: 'BI', shipping: '10.00',
    lines: [{ product: 'Buzo deportivo completo', sizes: [{ name: 'M', colors: [['Black', 1]] }] }] },
  { number: 1001, createdAt: '2026-05-24T08:55:00.000Z', status: 'delivered', pay: 'TCD', shipping: '10.00',
    lines: [{ product: 'Chompa andina con diseños', sizes: [{ name: 'M', colors: [['Red', 1]] }] }] },
  { number: 1000, createdAt: '2026-05-02T21:40:00.000Z', status: 'cancelled', pay: 'BI', shipping: '10.00',
    lines: [{ product: 'Vestido de cóctel con encaje', sizes: [{ name: 'S', colors: [['Pink', 1]] }] }] },
];

/** The unit price of a line of so many units: the offer price of its tier. */
function tierPrice(p: SeedProduct, units: number): string {
  // The larger tier is tested first, since 12 units would also pass the test for 3. Order 1006 has
  // 10 units in size M and 2 in L, which makes 12 and so earns the lowest tier; two units pay the
  // plain offer price.
  if (units >= 12) return p.prices.offerPriceTwelveMore;
  if (units >= 3) return p.prices.offerPriceThreeMore;
  return p.prices.offerPrice;
}

/**
 * Copies the product's details into the order, with the prices of all tiers. The price actually
 * charged is the line's priceUnit. The picture address has no size suffix, so it names the 600
 * pixel file.
 */
function productRecord(p: SeedProduct): OrderDoc {
  return {
    idProduct: p.id,
    name: p.name,
    offerPrice: p.prices.offerPrice,
    offerPriceThreeMore: p.prices.offerPriceThreeMore,
    offerPriceTwelveMore: p.prices.offerPriceTwelveMore,
    rating: p.rating,
    view: p.views,
    sku: p.sku,
    productImage: p.images.map((im) => ({ url: `/images/products/${im.file}.jpeg` })),
  };
}

/**
 * Gives JSON text, not an object, built from the METHODS entry plus whatever the payment kind
 * adds.
 */
function paymentMethod(o: SeedOrder): string {
  const m = METHODS[o.pay];
  const extra: Record<string, unknown> = {};
  // The code is derived from the order number, so it is the same on every run: order 1014 gives
  // 9100000 + 7098 = 9107098.
  if (o.pay === 'PE') extra.cip = { cip: String(9_100_000 + o.number * 7), expiracion: '2026-12-31 23:59:59-05:00' };
  // The last digits also come from the order number: 1011 % 9 is 3, which gives 4111. The value
  // stays between 1111 and 9111, so it has four digits in every case.
  if (o.pay === 'TCD') extra.othervalue = { card: `**** **** **** ${String(1111 + (o.number % 9) * 1000).slice(0, 4)}`, brand: 'Visa' };
  // extra is spread last so that a card payment's othervalue replaces the null set just before it.
  return JSON.stringify({ metodo: o.pay, urlimagen: m.urlimagen, nombre: m.nombre, descripcion: m.descripcion, titulo: m.titulo, valor: m.valor, othervalue: null, ...extra });
}

/** Builds the order record of a seed entry. */
export function seedOrderDoc(o: SeedOrder, products: Map<string, SeedProduct>): OrderDoc {
  let subTotal = 0;
  let weight = 0;
  const orderProduct = o.lines.map((line, k) => {
    const p = products.get(line.product);
    // An unknown name throws and ends the seeding. Orders earlier in the list have already been
    // passed to insertOrder by then.
    if (!p) throw new Error(`no seeded product named ${line.product}`);
    // Units are added over all sizes and colours of one line, and the tier is chosen per line.
    // Order 1015 has lines of 2 and 1 units, so both pay the plain price although the order holds
    // three.
    const units = line.sizes.reduce((n, s) => n + s.colors.reduce((m, [, q]) => m + q, 0), 0);
    const unit = tierPrice(p, units);
    subTotal += cents(unit) * units;
    // Weight is summed in hundredths, so that money can later write it with the same scaling as an
    // amount. The rounding is needed because 0.29 * 100 comes out slightly below 29 in floating
    // point.
    weight += Math.round(Number(p.category.weight) * 100) * units;
    // The limits 12 and 3 in priceType repeat those of tierPrice and must change with them, or the
    // label would no longer fit the unit price. Product ids count from 1 within each order.
    return {
      idOrderProduct: `op-${o.number}-${k + 1}`,
      priceType: units >= 12 ? 'priceTwelveMore' : units >= 3 ? 'priceThreeMore' : 'price',
      priceUnit: unit,
      quantityTotal: units,
      priceTotal: money(cents(unit) * units),
      purchase: line.sizes.map((s) => ({
        name: s.name,
        color: s.colors.map(([name, q]) => ({ name, quantity: String(q), imageColor: '', stock: String(20 + q) })),
      })),
      product: productRecord(p),
    };
  });
  const couponCents = o.coupon ? cents(o.coupon.amount) : 0;
  const interbankCents = o.interbank ? cents(o.interbank) : 0;
  // For order 1015, 1000 and 500 céntimos come off and 1000 are added for shipping, so the total
  // is 5.00 below the subtotal.
  const total = subTotal - couponCents - interbankCents + cents(o.shipping);
  // Exactly three days after the order, at the same UTC time. The 3 equals estimatedDeliveryTime
  // in SEED_ADDRESS but is not read from it.
  const delivery = new Date(Date.parse(o.createdAt) + 3 * 24 * 3600 * 1000).toISOString();
  // percentDiscount stays "0" even with a coupon, as the reduction is given as an amount in
  // discount: 15.00 for order 1015. A proof file points at the 400 pixel picture of the first
  // line's product, which therefore needs at least one image; the lookup itself cannot miss,
  // because the loop above has thrown for unknown names.
  return {
    idOrder: `ord-${o.number}`,
    number: o.number,
    subTotal: money(subTotal),
    percentDiscount: '0',
    discountMethod: { discount: o.interbank ? [{ name: 'Interbank', discount: o.interbank }] : [] },
    costShipping: o.shipping,
    shippingCostPerReceipt: '0.00',
    estimatedKilogramWeight: money(weight),
    total: money(total),
    estimatedDeliveryDate: delivery,
    paymentType: METHODS[o.pay].valor,
    paymentMethod: paymentMethod(o),
    address: SEED_ADDRESS,
    bill: o.fiscal === true,
    fiscalData: o.fiscal ? JSON.stringify(FISCAL) : null,
    status: o.status,
    trackingCode: o.trackingCode ?? null,
    createdAt: o.createdAt,
    coupon: o.coupon
      ? { idCoupon: `cp-${o.coupon.code}`, code: o.coupon.code, amount: o.coupon.amount, minimumPurchase: '50.00', expirationDate: '2027-01-31T23:59:59.000Z', status: 'used' }
      : null,
    file: o.proof
      ? { idFile: `file-${o.number}`, name: o.proof, type: 'JPEG', url: `/images/products/${products.get(o.lines[0].product)!.images[0].file}400x400.jpeg`, size: '48211' }
      : null,
    orderProduct,
    // The list reply's discount amount.
    discount: money(couponCents + interbankCents),
  };
}

export function seedOrders(db: Db): void {
  // If two products had the same name, the later one would win and orders would be priced from it.
  const products = new Map(seedProducts().map((p) => [p.name, p]));
  for (const o of ORDERS) {
    const doc = seedOrderDoc(o, products);
    // Number, status and creation time are passed beside the document as well as inside it. Both
    // come from the same entry, so they agree at the time of insertion.
    insertOrder(db, { userId: DEMO_BUYER.id, idOrder: doc.idOrder as string, number: o.number, status: o.status, createdAt: o.createdAt, doc });
  }
}
