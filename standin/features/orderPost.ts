import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Feature } from '../context';
import type { Db } from '../db';
import { ok } from '../envelope';
import { answerRefusal, hasExactly, isMap, Refusal, type Body } from '../body';
import { cents, money } from '../money';
import { actOnce, idempotencyKeyOf, requestKeysSchema } from '../idempotency';
import { requireUser } from '../sessions';
import { addressOf, fiscalDataOf } from './addresses';
import { issueCashCode } from './cashNetwork';
import { usableCouponsOf } from './coupons';
import { claimToken, redeemToken } from './gateway';
import { insertOrder, withOrigin, type OrderDoc } from './orderStore';

// Placing an order: the document is read strictly, checked against the buyer's own address, tariff,
// billing data and coupon and against the stock; the amounts are worked out here in céntimos from
// the catalogue (the app's figures are never taken); a card token is redeemed once, by the account
// that first ordered with it, a cash payment gets its code. The order is stored, its units leave the stock, the bought lines leave the cart,
// and the order is answered.

const ORDER_KEYS = [
  'idCostShipping', 'idCoupon', 'paymentType', 'paymentMethod', 'address', 'bill', 'fiscalData', 'idOrder', 'number',
  'ui_iduser', 'createdBy', 'subTotal', 'discount', 'estimatedKilogramWeight', 'costShipping', 'estimatedDeliveryDate',
  'total', 'status', 'mailUser', 'purchase',
] as const;
const BACKEND_KEYS = ORDER_KEYS.slice(7, 18);
const PAYMENT_TYPES = ['interbank', 'pagoEfectivo', 'creditAndDebit'] as const;

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/** An order refused with a text for the buyer: answered with 200 (not accepted) unless a status is given. */
const refused = (text: string, code = 200) => new Refusal('order', text, code);

function parseJsonText(text: unknown, what: string): Body {
  if (typeof text !== 'string') throw refused(`${what} inválido`, 400);
  try {
    const v: unknown = JSON.parse(text);
    if (isMap(v)) return v;
  } catch {
    /* refused below */
  }
  throw refused(`${what} inválido`, 400);
}

/** The body's 20 members with their types; anything else is refused. */
function readOrder(body: unknown): Body {
  if (!hasExactly(body, ORDER_KEYS)) throw refused('Pedido inválido', 400);
  const ok =
    typeof body.idCostShipping === 'string' &&
    textOrNull(body.idCoupon) &&
    PAYMENT_TYPES.includes(body.paymentType as (typeof PAYMENT_TYPES)[number]) &&
    typeof body.paymentMethod === 'string' &&
    isMap(body.address) &&
    typeof body.bill === 'boolean' &&
    textOrNull(body.fiscalData) &&
    BACKEND_KEYS.every((k) => body[k] === null) &&
    textOrNull(body.mailUser) &&
    Array.isArray(body.purchase);
  if (!ok) throw refused('Pedido inválido', 400);
  return body;
}

type ProductRow = {
  id: string; name: string; sku: string; offer_price: string; offer_price_three_more: string; offer_price_twelve_more: string;
  price: string; price_three_more: string; price_twelve_more: string; average_kilogram_weight: string; rating: string; views: number;
};

interface PricedLine {
  line: Body;
  product: ProductRow;
  units: number;
  unitPrice: string;
  priceType: string;
  totalCents: number;
  sizes: Array<{ name: string; color: Array<{ name: string; quantity: string; imageColor: string; stock: string }> }>;
}

/** The units an order takes of one product, size and colour, summed over its lines. */
interface Take {
  product: ProductRow;
  size: string;
  color: string;
  units: number;
}

/**
 * Prices each bought line from the catalogue and sums the units it takes of each product, size and
 * colour across the whole order (a cell repeated in a line, or a product in two lines, adds up);
 * a sum beyond the stock is refused, naming the product.
 */
function priceLines(db: Db, purchase: unknown[]): { lines: PricedLine[]; takes: Take[] } {
  if (purchase.length === 0) throw refused('No hay productos en el pedido', 400);
  const productOf = db.prepare('SELECT * FROM products WHERE id = ? AND enabled = 1');
  const stockOf = db.prepare('SELECT stock FROM product_stock WHERE product_id = ? AND size = ? AND color = ?');
  const takes = new Map<string, Take>();
  const lines = purchase.map((raw) => {
    if (!isMap(raw) || typeof raw.idProduct !== 'string' || !Array.isArray(raw.size)) throw refused('Pedido inválido', 400);
    const product = productOf.get(raw.idProduct) as ProductRow | undefined;
    if (!product) throw refused('Un producto del pedido ya no está disponible');
    let units = 0;
    const sizes = raw.size.map((s) => {
      if (!isMap(s) || typeof s.name !== 'string' || !Array.isArray(s.color)) throw refused('Pedido inválido', 400);
      const size = s.name;
      const color = s.color.map((c) => {
        if (!isMap(c) || typeof c.name !== 'string' || typeof c.quantity !== 'string' || !/^\d{1,6}$/.test(c.quantity)) {
          throw refused('Pedido inválido', 400);
        }
        const quantity = Number(c.quantity);
        const row = stockOf.get(product.id, size, c.name) as { stock: number } | undefined;
        if (quantity > 0) {
          const key = JSON.stringify([product.id, size, c.name]);
          const take = takes.get(key) ?? { product, size, color: c.name, units: 0 };
          take.units += quantity;
          takes.set(key, take);
          if (!row || row.stock < take.units) throw refused(`No hay stock suficiente de ${product.name} (talla ${size}, color ${c.name})`);
        }
        units += quantity;
        return { name: c.name, quantity: c.quantity, imageColor: typeof c.imageColor === 'string' ? c.imageColor : '', stock: String(row?.stock ?? 0) };
      });
      return { name: size, color };
    });
    if (units === 0) throw refused(`No hay unidades de ${product.name} en el pedido`);
    const [unitPrice, priceType] =
      units >= 12 ? [product.offer_price_twelve_more, 'priceTwelveMore'] : units >= 3 ? [product.offer_price_three_more, 'priceThreeMore'] : [product.offer_price, 'price'];
    return { line: raw, product, units, unitPrice, priceType, totalCents: cents(unitPrice) * units, sizes };
  });
  return { lines, takes: [...takes.values()] };
}

/** Takes the order's units off the stock; a cell that no longer holds them refuses the whole order. */
function takeStock(db: Db, takes: readonly Take[]): void {
  const lower = db.prepare('UPDATE product_stock SET stock = stock - ? WHERE product_id = ? AND size = ? AND color = ? AND stock >= ?');
  for (const t of takes) {
    if (lower.run(t.units, t.product.id, t.size, t.color, t.units).changes === 0) {
      throw refused(`No hay stock suficiente de ${t.product.name} (talla ${t.size}, color ${t.color})`);
    }
  }
}

function removeFromCart(db: Db, userId: string, idProducts: string[]): void {
  const row = db.prepare('SELECT id, lines FROM carts WHERE user_id = ?').get(userId) as { id: string; lines: string } | undefined;
  if (!row) return;
  let lines: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(row.lines);
    if (Array.isArray(parsed)) lines = parsed;
  } catch {
    /* an unreadable cart is left as it is */
    return;
  }
  const remaining = [...lines];
  for (const id of idProducts) {
    const at = remaining.findIndex((l) => isMap(l) && l.idProduct === id);
    if (at >= 0) remaining.splice(at, 1);
  }
  db.prepare("UPDATE carts SET lines = ?, updated_at = datetime('now') WHERE id = ?").run(JSON.stringify(remaining), row.id);
}

const CARD_REFUSED = 'No se pudo realizar el cargo a la tarjeta';

/** The card token and its e-mail of a card payment's method, or null. */
function cardOf(method: Body): { idtoken: string; correo: string } | null {
  const card = parseJsonText(method.othervalue, 'Tarjeta');
  return typeof card.idtoken === 'string' && typeof card.correo === 'string' ? { idtoken: card.idtoken, correo: card.correo } : null;
}

/** The card token a card order carries, when it can be read (the order itself is checked later). */
function cardTokenOf(body: unknown): string | null {
  try {
    const order = readOrder(body);
    return order.paymentType === 'creditAndDebit' ? cardOf(parseJsonText(order.paymentMethod, 'Método de pago'))?.idtoken ?? null : null;
  } catch {
    return null;
  }
}

function placeOrder(db: Db, userId: string, origin: string, body: unknown): Body {
  const order = readOrder(body);
  const sentAddress = order.address as Body;
  const address = typeof sentAddress.idAddress === 'string' ? addressOf(db, userId, sentAddress.idAddress) : null;
  if (!address) throw refused('La dirección de envío no es válida');
  const tariff = address.district?.costShipping.find((t) => t.idCostShipping === order.idCostShipping);
  if (!tariff) throw refused('El servicio de transporte no corresponde a la dirección');

  let fiscal: Body | null = null;
  if (order.bill === true) {
    fiscal = parseJsonText(order.fiscalData, 'Dato fiscal');
    const mine = fiscalDataOf(db, userId).find((f) => f.idFiscalData === fiscal!.idFiscalData);
    if (!mine) throw refused('Los datos de facturación no son válidos');
    fiscal = { ...mine };
  }

  const method = parseJsonText(order.paymentMethod, 'Método de pago');
  if (method.valor !== order.paymentType) throw refused('Método de pago inválido', 400);

  const { lines, takes } = priceLines(db, order.purchase as unknown[]);
  const subTotal = lines.reduce((n, l) => n + l.totalCents, 0);
  const grams = lines.reduce((n, l) => n + Math.round(Number(l.product.average_kilogram_weight) * 1000) * l.units, 0);
  const shipping = grams <= 0 ? 0 : grams <= 1000 ? cents(tariff.baseCost) : cents(tariff.baseCost) + (Math.ceil(grams / 1000) - 1) * cents(tariff.additionalCostPerKilogram);
  const bankDiscount = order.paymentType === 'interbank' ? Math.floor((subTotal * 5 + 50) / 100) : 0;
  const coupon = typeof order.idCoupon === 'string' ? usableCouponsOf(db, userId).find((c) => c.idCoupon === order.idCoupon) ?? null : null;
  if (typeof order.idCoupon === 'string' && !coupon) throw refused('El cupón no está disponible');
  const couponCents = coupon && subTotal > cents(coupon.minimumPurchase) ? cents(coupon.amount) : 0;
  const total = Math.max(0, subTotal - bankDiscount + shipping - couponCents);

  const idOrder = randomUUID();
  if (order.paymentType === 'creditAndDebit') {
    const card = cardOf(method);
    const masked = card ? redeemToken(db, card.idtoken, card.correo) : null;
    if (!masked) throw refused(CARD_REFUSED);
    method.othervalue = { card: masked };
  } else if (order.paymentType === 'pagoEfectivo') {
    method.cip = issueCashCode(db, origin, idOrder, total);
  }

  const now = new Date();
  const delivery = new Date(now.getTime() + tariff.estimatedDeliveryTime * 24 * 3600 * 1000);
  const paymentMethod = JSON.stringify(method);
  const discountTotal = bankDiscount + couponCents;
  const doc: OrderDoc = {
    idOrder,
    subTotal: money(subTotal),
    percentDiscount: bankDiscount > 0 ? '5' : '0',
    discountMethod: { discount: bankDiscount > 0 ? [{ name: 'Interbank', discount: money(bankDiscount) }] : [] },
    costShipping: money(shipping),
    shippingCostPerReceipt: '0.00',
    estimatedKilogramWeight: (grams / 1000).toFixed(2),
    total: money(total),
    estimatedDeliveryDate: delivery.toISOString(),
    paymentType: order.paymentType,
    paymentMethod,
    address: { ...address, district: address.district ? { ...address.district, costShipping: [tariff] } : undefined },
    bill: order.bill,
    fiscalData: fiscal ? JSON.stringify(fiscal) : null,
    // A card is charged when the order is placed: the order is paid; the others wait for their payment.
    status: order.paymentType === 'creditAndDebit' ? 'pendingDelivery' : 'pendingPayment',
    trackingCode: null,
    createdAt: now.toISOString(),
    coupon: coupon && couponCents > 0 ? { ...coupon, status: 'used' } : null,
    file: null,
    orderProduct: lines.map((l, k) => ({
      idOrderProduct: `op-${idOrder}-${k + 1}`,
      priceType: l.priceType,
      priceUnit: l.unitPrice,
      quantityTotal: l.units,
      priceTotal: money(l.totalCents),
      purchase: l.sizes,
      product: {
        idProduct: l.product.id,
        name: l.product.name,
        offerPrice: l.product.offer_price,
        offerPriceThreeMore: l.product.offer_price_three_more,
        offerPriceTwelveMore: l.product.offer_price_twelve_more,
        rating: l.product.rating,
        view: l.product.views,
        sku: l.product.sku,
        productImage: (db.prepare('SELECT file, url FROM product_images WHERE product_id = ? ORDER BY position, id').all(l.product.id) as Array<{ file: string | null; url: string | null }>).map(
          (im) => ({ url: im.url ?? `/images/products/${im.file}.jpeg` }),
        ),
      },
    })),
    discount: money(discountTotal),
  };

  // The caller runs all of this in one transaction: a refusal here undoes the token's redemption.
  takeStock(db, takes);
  const stored = insertOrder(db, { userId, idOrder, doc });
  if (coupon && couponCents > 0) db.prepare("UPDATE coupons SET status = 'used' WHERE id = ?").run(coupon.idCoupon);
  removeFromCart(db, userId, lines.map((l) => l.product.id));

  // The reply: the order in the form it was sent, with the back end's figures.
  return {
    idCostShipping: tariff.idCostShipping,
    idCoupon: coupon && couponCents > 0 ? coupon.idCoupon : null,
    paymentType: order.paymentType,
    paymentMethod,
    address: sentAddress,
    bill: order.bill,
    fiscalData: fiscal ? JSON.stringify(fiscal) : null,
    idOrder,
    number: stored.number,
    ui_iduser: userId,
    createdBy: userId,
    subTotal: money(subTotal),
    discount: money(discountTotal),
    estimatedKilogramWeight: (grams / 1000).toFixed(2),
    costShipping: money(shipping),
    estimatedDeliveryDate: tariff.estimatedDeliveryTime,
    total: money(total),
    status: stored.status,
    mailUser: order.mailUser,
    purchase: withOrigin(lines.map((l) => l.line), origin),
  };
}

// One purchase, one order: a repeated `Idempotency-Key` is answered with the order placed under it
// (`actOnce`); another body under it is 409.

export const KEY_CONFLICT = 'Este pedido ya fue registrado con otros datos';

/** Places the order (or answers the one placed under the key) in one transaction. */
function placeOnce(db: Db, userId: string, origin: string, body: unknown, rawKey: unknown): Body {
  const key = idempotencyKeyOf(rawKey);
  if (key === 'invalid') throw refused('Idempotency-Key inválida', 400);
  // A card token is the first account's that orders with it, outside the order's transaction.
  const token = cardTokenOf(body);
  if (token !== null && !claimToken(db, token, userId)) throw refused(CARD_REFUSED);
  const done = actOnce(db, { scope: 'order', userId, key, body }, () => placeOrder(db, userId, origin, body));
  if (done.kind === 'conflict') throw refused(KEY_CONFLICT, 409);
  return done.value;
}

export const orderPostFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  db.exec(requestKeysSchema);
  api.post('/order', async (req, reply: FastifyReply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    try {
      return ok(reply, placeOnce(db, who.userId, ctx.origin(req), req.body, req.headers['idempotency-key']));
    } catch (e) {
      if (e instanceof Refusal) return answerRefusal(reply, e);
      throw e;
    }
  });
};
