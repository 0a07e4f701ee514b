/*
 * Serves the signed-in user's orders as a filtered page and as a single detail. Both routes settle
 * the session first, read stored docs through the order store, cut them down to a fixed set of
 * members and make picture urls absolute last. Nothing here changes an order once the feature is
 * set up.
 */
import type { Feature } from '../context';
import { ensureFeature } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { seedOrders } from '../seed/orderSeed';
import { decodePart, paging, rawQuery } from '../query';
import { findOrder, listOrders, orderSchema, withOrigin, type OrderDoc } from './orderStore';

// The buyer's orders: a page of the token's user's orders by status, and one order's detail.

const LIST_KEYS = [
  'idOrder', 'number', 'subTotal', 'percentDiscount', 'discount', 'costShipping', 'shippingCostPerReceipt',
  'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'address', 'bill',
  'status', 'trackingCode', 'createdAt', 'coupon', 'file', 'orderProduct',
] as const;

/**
 * Unlike the list, the detail carries `discountMethod` and `fiscalData` and leaves out the flat
 * `discount`.
 */
const DETAIL_KEYS = [
  'idOrder', 'number', 'subTotal', 'percentDiscount', 'discountMethod', 'costShipping', 'shippingCostPerReceipt',
  'estimatedKilogramWeight', 'total', 'estimatedDeliveryDate', 'paymentType', 'paymentMethod', 'address', 'bill',
  'fiscalData', 'status', 'trackingCode', 'createdAt', 'coupon', 'file', 'orderProduct',
] as const;

/**
 * A member missing from the doc stays missing in the reply, while one stored as null is sent as
 * null.
 */
function pick(doc: OrderDoc, keys: readonly string[]): OrderDoc {
  const out: OrderDoc = {};
  for (const k of keys) if (k in doc) out[k] = doc[k];
  return out;
}

export const orderFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'orders', orderSchema, seedOrders);

  // The query as the app writes it: "page=1&show=5&status=a,b&" (commas unencoded).
  api.get('/order', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const q = rawQuery(req);
    const { page, show } = paging(q);
    // Splitting comes before decoding, so a comma produced by `decodePart` stays inside its
    // status. An absent or blank parameter ends as an empty list, which `listOrders` takes as
    // every status.
    const statuses = (q.get('status') ?? '')
      .split(',')
      .map((s) => decodePart(s).trim())
      .filter((s) => s !== '');
    const { count, rows } = listOrders(db, who.userId, { statuses, page, show });
    const origin = ctx.origin(req);
    return ok(reply, { count, rows: rows.map((o) => withOrigin(pick(o.doc, LIST_KEYS), origin)) });
  });

  // Another user's order is as unknown as a missing one.
  api.get<{ Params: { idOrder: string } }>('/order/:idOrder', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const order = findOrder(db, req.params.idOrder);
    // `findOrder` looks up by id alone, so ownership has to be checked here.
    if (!order || order.userId !== who.userId) return refuse(reply, 'Pedido no encontrado', 404);
    return ok(reply, withOrigin(pick(order.doc, DETAIL_KEYS), ctx.origin(req)));
  });
};
