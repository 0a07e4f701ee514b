import { randomUUID } from 'node:crypto';
import type { Db } from '../db';

// The buyers' orders. Every order is one row: its id, owner, number, status and creation time as
// columns (for filtering, paging and ownership checks), and `doc`, the order record exactly as the
// app reads it in the detail reply (`GET order/<id>` → {"status": true, "data": doc}).
//
// The doc's members follow the detail record: idOrder, number, subTotal, percentDiscount,
// discountMethod, costShipping, shippingCostPerReceipt, estimatedKilogramWeight, total,
// estimatedDeliveryDate, paymentType, paymentMethod (a JSON text), address, bill, fiscalData (a JSON
// text or null), status, trackingCode, createdAt, coupon, file, orderProduct; a `discount` amount may
// sit beside them for the list reply. Amounts are texts, `number` an integer, times ISO texts ending
// in "Z". Picture urls of the stand-in's own files are stored root-relative ("/images/…", "/store/…")
// and made absolute with the request's origin when a reply is sent (`withOrigin`), so a data folder
// works on any port.
//
// Writers (the seed, `POST order`, the voucher endpoints) go through `insertOrder` / `updateOrder`,
// which keep the columns and the doc in step. `order_businesses` indexes each order by the
// businesses whose products its lines hold (written with the order: its lines never change), so
// that a seller's sales are read without walking every order.

export const orderSchema = `
CREATE TABLE IF NOT EXISTS orders (
  id_order TEXT PRIMARY KEY,
  id_user TEXT NOT NULL REFERENCES users(id),
  number INTEGER NOT NULL UNIQUE,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (id_user, created_at);
CREATE TABLE IF NOT EXISTS order_businesses (
  id_business TEXT NOT NULL,
  id_order TEXT NOT NULL REFERENCES orders(id_order),
  PRIMARY KEY (id_business, id_order)
);`;

export type OrderDoc = Record<string, unknown>;

export interface StoredOrder {
  idOrder: string;
  userId: string;
  number: number;
  status: string;
  createdAt: string;
  doc: OrderDoc;
}

/** Creates the table when it is missing; every feature that touches orders may call it. */
export function ensureOrderTable(db: Db): void {
  db.exec(orderSchema);
}

/** The number the next order gets: one more than the highest so far (1000 for the first). */
export function nextOrderNumber(db: Db): number {
  ensureOrderTable(db);
  const row = db.prepare('SELECT MAX(number) AS n FROM orders').get() as { n: number | null };
  return row.n === null ? 1000 : row.n + 1;
}

const ISO_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;

export interface NewOrder {
  userId: string;
  /** The order record; idOrder, number, status and createdAt are set from the values below. */
  doc: OrderDoc;
  idOrder?: string;
  /** Left out: `nextOrderNumber`. */
  number?: number;
  /** Left out: the doc's `status`, else "pendingPayment". */
  status?: string;
  /** An ISO time ending in "Z"; left out: the doc's `createdAt`, else now. */
  createdAt?: string;
}

/** Stores a new order (in one transaction with the number it takes) and gives it back. */
export function insertOrder(db: Db, order: NewOrder): StoredOrder {
  ensureOrderTable(db);
  return db.transaction((): StoredOrder => {
    const idOrder = order.idOrder ?? randomUUID();
    const number = order.number ?? nextOrderNumber(db);
    const status = order.status ?? (typeof order.doc.status === 'string' ? order.doc.status : 'pendingPayment');
    const createdAt = order.createdAt ?? (typeof order.doc.createdAt === 'string' ? order.doc.createdAt : new Date().toISOString());
    if (!ISO_Z.test(createdAt)) throw new Error(`createdAt is not an ISO time in UTC: ${createdAt}`);
    const doc: OrderDoc = { ...order.doc, idOrder, number, status, createdAt };
    db.prepare('INSERT INTO orders (id_order, id_user, number, status, created_at, doc) VALUES (?, ?, ?, ?, ?, ?)').run(
      idOrder,
      order.userId,
      number,
      status,
      createdAt,
      JSON.stringify(doc),
    );
    indexByBusiness(db, idOrder, doc);
    return { idOrder, userId: order.userId, number, status, createdAt, doc };
  })();
}

/** Records the businesses whose products the order's lines hold. */
function indexByBusiness(db: Db, idOrder: string, doc: OrderDoc): void {
  const lines = Array.isArray(doc.orderProduct) ? (doc.orderProduct as OrderDoc[]) : [];
  const add = db.prepare(
    'INSERT OR IGNORE INTO order_businesses (id_business, id_order) SELECT business_id, ? FROM products WHERE id = ? AND business_id IS NOT NULL',
  );
  for (const line of lines) {
    const idProduct = (line?.product as OrderDoc | undefined)?.idProduct;
    if (typeof idProduct === 'string') add.run(idOrder, idProduct);
  }
}

/** Indexes the orders of a data folder made before the index (those already indexed stay as they are). */
export function indexOrdersByBusiness(db: Db): void {
  ensureOrderTable(db);
  for (const order of db.prepare('SELECT id_order, doc FROM orders').all() as Array<{ id_order: string; doc: string }>) {
    indexByBusiness(db, order.id_order, JSON.parse(order.doc) as OrderDoc);
  }
}

type OrderRow = { id_order: string; id_user: string; number: number; status: string; created_at: string; doc: string };

const fromRow = (r: OrderRow): StoredOrder => ({
  idOrder: r.id_order,
  userId: r.id_user,
  number: r.number,
  status: r.status,
  createdAt: r.created_at,
  doc: JSON.parse(r.doc) as OrderDoc,
});

export function findOrder(db: Db, idOrder: string): StoredOrder | null {
  ensureOrderTable(db);
  const row = db.prepare('SELECT * FROM orders WHERE id_order = ?').get(idOrder) as OrderRow | undefined;
  return row ? fromRow(row) : null;
}

/** The user's orders, newest first, of the given statuses (all when the list is empty), one page. */
export function listOrders(
  db: Db,
  userId: string,
  opts: { statuses: string[]; page: number; show: number },
): { count: number; rows: StoredOrder[] } {
  ensureOrderTable(db);
  const where = ['id_user = ?'];
  const args: unknown[] = [userId];
  if (opts.statuses.length) {
    where.push(`status IN (${opts.statuses.map(() => '?').join(',')})`);
    args.push(...opts.statuses);
  }
  const clause = where.join(' AND ');
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${clause}`).get(...args) as { n: number };
  const rows = db
    .prepare(`SELECT * FROM orders WHERE ${clause} ORDER BY created_at DESC, number DESC LIMIT ? OFFSET ?`)
    .all(...args, opts.show, (opts.page - 1) * opts.show) as OrderRow[];
  return { count: n, rows: rows.map(fromRow) };
}

/** The orders that hold a line of one of the business's products, newest first (through the index). */
export function ordersOfBusiness(db: Db, idBusiness: string): StoredOrder[] {
  ensureOrderTable(db);
  const rows = db
    .prepare(`SELECT o.* FROM order_businesses b JOIN orders o ON o.id_order = b.id_order
      WHERE b.id_business = ? ORDER BY o.created_at DESC, o.number DESC`)
    .all(idBusiness) as OrderRow[];
  return rows.map(fromRow);
}

/** Changes an order's status and merges members into its doc (the status column follows). */
export function updateOrder(db: Db, idOrder: string, change: { status?: string; members?: OrderDoc }): StoredOrder | null {
  return db.transaction((): StoredOrder | null => {
    const found = findOrder(db, idOrder);
    if (!found) return null;
    const status = change.status ?? found.status;
    const doc: OrderDoc = { ...found.doc, ...change.members, status };
    db.prepare('UPDATE orders SET status = ?, doc = ? WHERE id_order = ?').run(status, JSON.stringify(doc), idOrder);
    return { ...found, status, doc };
  })();
}

/** A copy of the value with every root-relative `url` member made absolute with the origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = k === 'url' && typeof v === 'string' && v.startsWith('/') && !v.startsWith('//') ? origin + v : withOrigin(v, origin);
    }
    return out as T;
  }
  return value;
}
