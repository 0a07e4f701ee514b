import type { Feature } from '../context';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { credentialOf, decodePolicy, MAX_OBJECT_BYTES, PICTURE_REFUSED, policyTerms, safeKey, signPolicy, storedPicture, STORED_TYPES, storeSettings } from './objectStore';
import { ensureOrderTable, findOrder, updateOrder } from './orderStore';

// Signed uploads for signed-in users, and what they are for: the signer signs a POST policy only
// for one exact key under the user's own prefixes (a proof of an order of theirs that waits for
// payment, their profile, their products if they have a business), only with the conditions the
// app sends (a picture's content type, 1 byte to 10 MiB), and at most DAILY_UPLOADS a day; the
// voucher endpoints register an uploaded payment proof on a pending bank order; the avatar
// endpoint sets the profile photo. Both take only the store's own address of the user's object.

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The signatures a user gets in 24 hours: each stores one object at most. */
export const DAILY_UPLOADS = 200;
export const UPLOADS_EXHAUSTED = 'Llegaste al límite de fotos que puedes subir por hoy; inténtalo mañana.';

const uploadSchema = `
CREATE TABLE IF NOT EXISTS upload_signatures (
  user_id TEXT NOT NULL,
  signed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_signatures_by_user ON upload_signatures (user_id, signed_at);`;

/** A proof's key: "orders/", the order number, "/", at least 128 random bits in hexadecimal, "-" and the file name. */
const PROOF_KEY = /^orders\/(\d{1,9})\/[0-9a-f]{32,}-[^/]+$/;

/**
 * Whether the user may write this key: a file right under one of the user's own folders. Product
 * photos only for a user with a business; a proof only for an order of the user's that waits for
 * payment, under a name no one can guess.
 */
export function keyAllowed(db: import('../db').Db, userId: string, key: string): boolean {
  if (!safeKey(key)) return false;
  const parts = key.split('/');
  const [top, second, third] = parts;
  if (top === 'users') {
    if (second !== userId || parts.length !== 4) return false;
    if (third === 'profile') return true;
    return third === 'products' && db.prepare('SELECT 1 FROM businesses WHERE user_id = ?').get(userId) !== undefined;
  }
  const proof = PROOF_KEY.exec(key);
  if (proof) {
    ensureOrderTable(db);
    return db.prepare("SELECT 1 FROM orders WHERE id_user = ? AND number = ? AND status = 'pendingPayment'").get(userId, Number(proof[1])) !== undefined;
  }
  return false;
}

/** The conditions the app's policies carry, and nothing else is signed (no redirect, no key prefix). */
const SIGNED_CONDITIONS = ['bucket', 'key', 'acl', 'x-amz-credential', 'x-amz-algorithm', 'x-amz-date', 'content-type'];
const CONDITION_COUNT = SIGNED_CONDITIONS.length + 1;

/** Why a policy is not signed for the user, or null when it may be. */
export function policyRefusal(db: import('../db').Db, userId: string, encoded: unknown, now = Date.now()): string | null {
  const s = storeSettings();
  if (typeof encoded !== 'string' || encoded.length > 8192) return 'policy';
  const policy = decodePolicy(encoded);
  const terms = policy && policyTerms(policy);
  if (!policy || !terms) return 'policy';
  if (policy.conditions.length !== CONDITION_COUNT || [...terms.eq.keys()].some((k) => !SIGNED_CONDITIONS.includes(k))) return 'condition';
  const expires = Date.parse(policy.expiration);
  if (!Number.isFinite(expires) || expires <= now || expires > now + FIFTEEN_MINUTES + 5000) return 'expiration';
  if (terms.eq.get('bucket') !== s.bucket) return 'bucket';
  const key = terms.eq.get('key');
  if (terms.keyPrefix !== null || key === undefined || !keyAllowed(db, userId, key)) return 'key';
  if (terms.eq.get('acl') !== 'public-read') return 'acl';
  const amzDate = terms.eq.get('x-amz-date') ?? '';
  if (!/^\d{8}T\d{6}Z$/.test(amzDate)) return 'date';
  if (terms.eq.get('x-amz-credential') !== credentialOf(s, amzDate.slice(0, 8))) return 'credential';
  if (terms.eq.get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256') return 'algorithm';
  if (!terms.range || terms.range[0] < 1 || terms.range[1] > MAX_OBJECT_BYTES) return 'content-length-range';
  if (!STORED_TYPES.has(terms.eq.get('content-type') ?? '')) return 'content-type';
  return null;
}

interface Voucher {
  idOrder: string;
  name: string;
  url: string;
  type: string;
  size: number;
}

function readVoucher(body: unknown): Voucher | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.idOrder !== 'string' || typeof b.url !== 'string' || typeof b.name !== 'string' || typeof b.type !== 'string') return null;
  if (typeof b.size !== 'number' || !Number.isInteger(b.size) || b.size < 0) return null;
  if (b.name.length > 300 || b.type.length > 40 || b.url.length > 2048) return null;
  return { idOrder: b.idOrder, name: b.name, url: b.url, type: b.type, size: b.size };
}

export const uploadsFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  const store = storeSettings();
  db.exec(uploadSchema);
  const forgetOld = db.prepare('DELETE FROM upload_signatures WHERE user_id = ? AND signed_at <= ?');
  const signedToday = db.prepare('SELECT COUNT(*) AS n FROM upload_signatures WHERE user_id = ? AND signed_at > ?');
  const countSignature = db.prepare('INSERT INTO upload_signatures (user_id, signed_at) VALUES (?, ?)');

  api.post('/upload/signature', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const encoded = (req.body as { policy?: unknown } | undefined)?.policy;
    const refusal = policyRefusal(db, who.userId, encoded);
    if (refusal !== null) return refuse(reply, `Política no permitida (${refusal})`, 403);
    const now = Date.now();
    const counted = db.transaction(() => {
      forgetOld.run(who.userId, now - DAY_MS);
      if ((signedToday.get(who.userId, now - DAY_MS) as { n: number }).n >= DAILY_UPLOADS) return false;
      countSignature.run(who.userId, now);
      return true;
    })();
    if (!counted) return refuse(reply, UPLOADS_EXHAUSTED, 429);
    const amzDate = policyTerms(decodePolicy(encoded as string)!)!.eq.get('x-amz-date')!;
    return ok(reply, { signature: signPolicy(store.secret, encoded as string, amzDate, store.region) });
  });

  // Both register a payment proof: the order must be the user's, pending and paid at the bank,
  // and the url the store's own address of an object under the order's number.
  const registerVoucher = (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const voucher = readVoucher(req.body);
    if (!voucher) return refuse(reply, 'Datos no válidos', 400);
    const order = findOrder(db, voucher.idOrder);
    if (!order || order.userId !== who.userId) return refuse(reply, 'Pedido no encontrado', 404);
    if (order.status !== 'pendingPayment' || order.doc.paymentType !== 'interbank') return refuse(reply, 'El pedido no espera un comprobante', 409);
    const key = storedPicture(ctx, voucher.url, `orders/${order.number}/`);
    if (key === null) return refuse(reply, PICTURE_REFUSED, 400);
    const path = new URL(voucher.url).pathname;
    const file = { idFile: `file-${order.number}-${Date.now()}`, name: voucher.name, type: voucher.type, url: path, size: String(voucher.size) };
    updateOrder(db, order.idOrder, { status: 'paymentValidation', members: { file } });
    return ok(reply, { idOrder: order.idOrder, status: 'paymentValidation', file: { ...file, url: ctx.origin() + path } });
  };
  api.put('/order/upload-voucher', async (req, reply) => registerVoucher(req, reply));
  api.put('/admin/order/status', async (req, reply) => registerVoucher(req, reply));

  api.put('/user/update-avatar', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const avatar = (req.body as { avatar?: unknown } | undefined)?.avatar;
    if (typeof avatar !== 'string' || avatar.length > 2048) return refuse(reply, 'Datos no válidos', 400);
    if (storedPicture(ctx, avatar, `users/${who.userId}/profile/`) === null) return refuse(reply, PICTURE_REFUSED, 400);
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, who.userId);
    return ok(reply, { avatar });
  });
};
