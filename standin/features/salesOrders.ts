import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Feature, StandinContext } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { cents, money } from '../money';
import { decodePart, paging, rawQuery } from '../query';
import { seedSales } from '../seed/salesSeed';
import { voucherJpeg } from '../seed/images';
import { indexOrdersByBusiness, ordersOfBusiness, withOrigin, type OrderDoc, type StoredOrder } from './orderStore';
import { objectPath, storeSettings } from './objectStore';

// The seller's sales orders: the orders that hold a line of one of the business's products, each
// with only those lines, newest first, by the status of its lines and by order number.
//
// A line's status follows the buyer's order: payment pending or under validation →
// "pendingPayment"; paid by the buyer and not yet paid out to the seller → "deliveryPending"; paid
// out (a payment to the seller recorded for the order) → "paid". Cancelled orders are left out.
// The line's amounts are worked out in céntimos from its sale: the card gateway's commission
// (4 %), the marketplace's (10 %), IGV (18 % of the marketplace's) and the rest to deposit; a line
// whose deposit is not settled yet carries no `montoDepositar`.

export const salesSchema = `
CREATE TABLE IF NOT EXISTS seller_payments (
  id_file TEXT PRIMARY KEY,
  id_order TEXT NOT NULL,
  id_business TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  size TEXT NOT NULL,
  paid_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS seller_payments_by_order ON seller_payments (id_order, id_business);
CREATE TABLE IF NOT EXISTS unsettled_deposits (id_order_product TEXT PRIMARY KEY);`;

const LINE_STATUS: Record<string, string> = {
  pendingPayment: 'pendingPayment',
  paymentValidation: 'pendingPayment',
  pendingDelivery: 'deliveryPending',
  readyToBeSent: 'deliveryPending',
  sent: 'deliveryPending',
  delivered: 'deliveryPending',
};

const PRICE_TYPE: Record<string, string> = { price: 'perUnit', priceThreeMore: 'moreThanThree', priceTwelveMore: 'moreThanTwelve' };

const percent = (c: number, p: number) => Math.round((c * p) / 100);

/** The seller's amounts of a sale of `total` céntimos. */
export function lineAmounts(total: number): { comisionPasarela: number; comision: number; igv: number; montoDepositar: number } {
  const comisionPasarela = percent(total, 4);
  const comision = percent(total, 10);
  const igv = percent(comision, 18);
  return { comisionPasarela, comision, igv, montoDepositar: total - comisionPasarela - comision - igv };
}

type Payment = { id_file: string; name: string; type: string; url: string; size: string; paid_at: string };

function saleLine(line: OrderDoc, order: StoredOrder, status: string, paidAt: string | null, unsettled: boolean): OrderDoc {
  const product = (line.product ?? {}) as OrderDoc;
  const total = cents(line.priceTotal);
  const a = lineAmounts(total);
  const out: OrderDoc = {
    idOrderProduct: line.idOrderProduct,
    priceType: PRICE_TYPE[String(line.priceType)] ?? String(line.priceType),
    costUnit: line.priceUnit,
    quantityTotal: line.quantityTotal,
    costTotal: money(total),
    comisionPasarela: money(a.comisionPasarela),
    comision: money(a.comision),
    igv: money(a.igv),
  };
  if (!unsettled) out.montoDepositar = money(a.montoDepositar);
  Object.assign(out, {
    purchase: line.purchase,
    status,
    createdAt: order.createdAt,
    updatedAt: paidAt ?? order.createdAt,
    product: {
      idProduct: product.idProduct,
      name: product.name,
      offerCost: product.offerPrice,
      offerCostThreeMore: product.offerPriceThreeMore,
      offerCostTwelveMore: product.offerPriceTwelveMore,
      rating: product.rating,
      view: product.view,
      sku: product.sku,
      productImage: product.productImage,
    },
  });
  return out;
}

/** The business's sales, newest first, each with its derived status. */
export function salesOf(db: Db, idBusiness: string): Array<{ number: number; status: string; row: OrderDoc }> {
  const own = new Set((db.prepare('SELECT id FROM products WHERE business_id = ?').all(idBusiness) as Array<{ id: string }>).map((r) => r.id));
  const payments = db.prepare('SELECT * FROM seller_payments WHERE id_order = ? AND id_business = ? ORDER BY paid_at');
  const unsettled = new Set((db.prepare('SELECT id_order_product AS id FROM unsettled_deposits').all() as Array<{ id: string }>).map((r) => r.id));
  const out: Array<{ number: number; status: string; row: OrderDoc }> = [];
  for (const order of ordersOfBusiness(db, idBusiness)) {
    const lines = ((order.doc.orderProduct ?? []) as OrderDoc[]).filter((l) => own.has(String((l.product as OrderDoc | undefined)?.idProduct)));
    const buyerStatus = LINE_STATUS[order.status];
    if (lines.length === 0 || buyerStatus === undefined) continue;
    const paid = payments.all(order.idOrder, idBusiness) as Payment[];
    const status = paid.length > 0 ? 'paid' : buyerStatus;
    const paidAt = paid.length > 0 ? paid[paid.length - 1].paid_at : null;
    out.push({
      number: order.number,
      status,
      row: {
        idOrder: order.idOrder,
        number: order.number,
        createdAt: order.createdAt,
        status,
        sellerPayment: paid.map((p) => ({
          ui_idfile: p.id_file,
          fileModel: { idFile: p.id_file, name: p.name, type: p.type, url: p.url, size: p.size },
        })),
        orderProduct: lines.map((l) => saleLine(l, order, status, paidAt, unsettled.has(String(l.idOrderProduct)))),
      },
    });
  }
  return out;
}

/** Writes the voucher pictures that payouts name and the store does not hold yet (a fresh data folder). */
function ensureVouchers(db: Db, ctx: StandinContext): void {
  let picture: Buffer | null = null;
  for (const { url } of db.prepare('SELECT url FROM seller_payments').all() as Array<{ url: string }>) {
    const m = /^\/store\/([^/]+)\/(.+)$/.exec(url);
    const file = m && objectPath(ctx, m[1], m[2]);
    if (!file || existsSync(file)) continue;
    picture ??= voucherJpeg();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture);
  }
}

export const salesOrdersFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  // A data folder from before the orders' business index gets it once.
  ensureFeature(db, 'order-businesses', '', indexOrdersByBusiness);
  ensureFeature(db, 'sales-orders', salesSchema, (d) => seedSales(d, storeSettings().bucket, voucherJpeg().length));
  ensureVouchers(db, ctx);

  // The query as the app writes it: "page=1&show=5&status=paid&order=123&".
  api.get('/order/status-sale', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    if (who.businessId === null) return refuse(reply, 'Empresa no corresponde a la sesión', 403);
    const q = rawQuery(req);
    const { page, show } = paging(q);
    const status = decodePart(q.get('status') ?? '');
    const order = q.has('order') ? decodePart(q.get('order')!) : null;
    // An order number is a whole number; any other text matches nothing.
    const number = order !== null && /^\d{1,9}$/.test(order) ? Number(order) : null;
    const matching = salesOf(db, who.businessId).filter(
      (s) => (status === '' || s.status === status) && (order === null || order === '' || s.number === number),
    );
    const rows = matching.slice((page - 1) * show, page * show).map((s) => withOrigin(s.row, ctx.origin(req)));
    return ok(reply, { count: matching.length, rows });
  });
};
