import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Db } from '../db';
import { sendJson } from '../envelope';
import { hasExactly } from '../body';

// The card gateway's stand-in: it turns the card data of its public test cards into one-time
// tokens (POST /gateway/v2/tokens), which the back end redeems once within five minutes, for the
// e-mail the token was made for and for one account: the token request carries no session (the
// app holds only the gateway's public key), so the first order that carries a token claims it for
// the account that sends it, for good. It keeps only the masked number; no card data is ever
// logged or stored in full.

export const gatewaySchema = `
CREATE TABLE IF NOT EXISTS gateway_tokens (
  id TEXT PRIMARY KEY,
  card_masked TEXT NOT NULL,
  brand TEXT NOT NULL,
  email TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS gateway_token_claims (
  token_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL
);`;

/** The public key the app sends; a setting of the stand-in (the app's default build uses the same). */
export const GATEWAY_PUBLIC_KEY = process.env.STANDIN_GATEWAY_PUBLIC_KEY ?? 'pk_test_quindara0standin0';

/** The gateway's public test cards that tokenise. */
export const TEST_CARDS: Readonly<Record<string, string>> = {
  '4111111111111111': 'Visa',
  '5111111111111118': 'Mastercard',
  '371212121212122': 'Amex',
  '36001212121210': 'Diners',
};

/** The test card the gateway refuses as reported stolen. */
export const STOLEN_CARD = '4000020000000000';

const TOKEN_LIFE_MS = 5 * 60 * 1000;

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

export const maskCard = (digits: string) => `${digits.slice(0, 6)}${'*'.repeat(Math.max(0, digits.length - 10))}${digits.slice(-4)}`;

const KEYS = ['card_number', 'cvv', 'expiration_month', 'expiration_year', 'email'] as const;

function gatewayError(code: string, message: string) {
  return { object: 'error', type: 'card_error', code, merchant_message: message, user_message: message };
}

/** Whether the card's month (month 1–12, four-digit year) has ended, in Peru (UTC−5). */
function expired(month: number, year: number, nowMs: number): boolean {
  const peru = new Date(nowMs - 5 * 3600 * 1000);
  const y = peru.getUTCFullYear();
  const m = peru.getUTCMonth() + 1;
  return year < y || (year === y && month < m);
}

export function gatewayRoutes(root: FastifyInstance, ctx: StandinContext): void {
  const db = ctx.db;
  db.exec(gatewaySchema);

  root.post('/gateway/v2/tokens', async (req, reply) => {
    // A token is good for one charge: no cache keeps it.
    reply.header('Cache-Control', 'no-store');
    if (req.headers.authorization !== `Bearer ${GATEWAY_PUBLIC_KEY}`) {
      return sendJson(reply, { object: 'error', type: 'authentication_error', merchant_message: 'Llave pública inválida' }, 401);
    }
    const fields = req.body;
    if (!hasExactly(fields, KEYS) || !KEYS.every((k) => typeof fields[k] === 'string')) {
      return sendJson(reply, { object: 'error', type: 'invalid_request_error', merchant_message: 'Cuerpo inválido' }, 400);
    }
    const [number, cvv, monthText, yearText, email] = KEYS.map((k) => fields[k] as string);
    if (!/^\d{12,19}$/.test(number) || !luhnValid(number)) return sendJson(reply, gatewayError('invalid_number', 'Número de tarjeta inválido'), 422);
    const month = /^\d{1,2}$/.test(monthText) ? Number(monthText) : 0;
    const year = /^\d{4}$/.test(yearText) ? Number(yearText) : 0;
    if (month < 1 || month > 12 || year === 0) return sendJson(reply, gatewayError('invalid_expiration', 'Fecha de vencimiento inválida'), 422);
    if (expired(month, year, Date.now())) return sendJson(reply, gatewayError('expired_card', 'Tarjeta vencida'), 422);
    const amex = /^3[47]/.test(number);
    if (!new RegExp(amex ? '^\\d{4}$' : '^\\d{3}$').test(cvv)) return sendJson(reply, gatewayError('invalid_cvv', 'Código de seguridad inválido'), 422);
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return sendJson(reply, gatewayError('invalid_email', 'Correo inválido'), 422);
    if (number === STOLEN_CARD) return sendJson(reply, gatewayError('stolen_card', 'Tarjeta reportada como robada'), 402);
    const brand = TEST_CARDS[number];
    if (!brand) return sendJson(reply, gatewayError('card_declined', 'Tarjeta rechazada'), 402);
    const id = `tkn_test_${randomBytes(12).toString('hex')}`;
    const created = Date.now();
    db.prepare('INSERT INTO gateway_tokens (id, card_masked, brand, email, created_ms) VALUES (?, ?, ?, ?, ?)').run(id, maskCard(number), brand, email, created);
    return sendJson(
      reply,
      { object: 'token', id, type: 'card', email, creation_date: created, card_number: maskCard(number), last_four: number.slice(-4), active: true, iin: { card_brand: brand } },
      201,
    );
  });
}

/**
 * Claims a token for the account whose order first carries it: true when the token is that
 * account's (claimed now or before) or unknown (its redemption then fails); false when another
 * account claimed it. A claim outlives a refused order, whose redemption is undone.
 */
export function claimToken(db: Db, id: string, userId: string): boolean {
  db.exec(gatewaySchema);
  if (!db.prepare('SELECT 1 FROM gateway_tokens WHERE id = ?').get(id)) return true;
  db.prepare('INSERT OR IGNORE INTO gateway_token_claims (token_id, user_id) VALUES (?, ?)').run(id, userId);
  const claim = db.prepare('SELECT user_id FROM gateway_token_claims WHERE token_id = ?').get(id) as { user_id: string };
  return claim.user_id === userId;
}

/** An e-mail as the gateway keeps it: without blanks, in lower case. */
const mailKey = (email: string) => email.replace(/\s/g, '').toLowerCase();

/**
 * Redeems a token once within its life, for the e-mail it was made for: the masked card number,
 * or null (unknown, used, expired, or made for another e-mail).
 */
export function redeemToken(db: Db, id: string, email: string, nowMs = Date.now()): string | null {
  db.exec(gatewaySchema);
  return db.transaction((): string | null => {
    const row = db.prepare('SELECT card_masked, email, created_ms, used FROM gateway_tokens WHERE id = ?').get(id) as
      | { card_masked: string; email: string; created_ms: number; used: number }
      | undefined;
    if (!row || row.used || nowMs - row.created_ms > TOKEN_LIFE_MS || mailKey(row.email) !== mailKey(email)) return null;
    db.prepare('UPDATE gateway_tokens SET used = 1 WHERE id = ?').run(id);
    return row.card_masked;
  })();
}
