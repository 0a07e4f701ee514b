import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { sendJson } from './envelope';

// Session tokens: issued at sign-in and kept only as their SHA-256. A token ends when it has not
// been used for the idle period (30 days unless STANDIN_SESSION_IDLE_DAYS says otherwise), at
// logout (DELETE user/session) and when the user's password changes. Expired rows are removed.

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_used_at INTEGER NOT NULL DEFAULT 0
);`;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The idle period after which a token is refused. */
export function sessionIdleMs(env: NodeJS.ProcessEnv = process.env): number {
  const days = Number(env.STANDIN_SESSION_IDLE_DAYS);
  return (Number.isFinite(days) && days > 0 ? days : 30) * DAY_MS;
}

/** Brings a sessions table of an earlier data folder up to this schema. */
export function migrateSessions(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'last_used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now());
  }
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Removes the tokens whose idle period has run out. */
export function removeExpiredSessions(db: Db, now = Date.now()): number {
  return db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(now - sessionIdleMs()).changes;
}

export function issueToken(db: Db, userId: string, now = Date.now()): string {
  removeExpiredSessions(db, now);
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, last_used_at) VALUES (?, ?, ?)').run(digest(token), userId, now);
  return token;
}

/** The user of a live token, or null. A use keeps the token alive; an expired token is removed. */
export function userOfToken(db: Db, token: string, now = Date.now()): string | null {
  const hash = digest(token);
  const row = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: string; last_used_at: number }
    | undefined;
  if (!row) return null;
  if (row.last_used_at <= now - sessionIdleMs()) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.user_id;
}

/** Ends one token; true when it was live. */
export function revokeToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token)).changes > 0;
}

/** Ends every token of a user (a password change). */
export function revokeUserSessions(db: Db, userId: string): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The bearer token of a request, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/.exec(header(req, 'authorization') ?? '');
  return match ? match[1] : null;
}

/** The business an `idbusiness` names: its id, or the user's own seller request (which the app
 * keeps as its business id after the request); the business's id, or null when not the user's. */
function businessOfUser(db: Db, userId: string, claimed: string): string | null {
  if (db.prepare('SELECT 1 FROM businesses WHERE id = ? AND user_id = ?').get(claimed, userId)) return claimed;
  const request = db.prepare('SELECT business_id FROM seller_requests WHERE id = ? AND user_id = ?').get(claimed, userId) as
    | { business_id: string }
    | undefined;
  return request?.business_id ?? null;
}

/** The signed-in user, and the business its `idbusiness` header named (resolved to the business's id). */
export type Authorised = { userId: string; businessId: string | null };

/**
 * Takes the user from `Authorization: Bearer <token>` and checks the `iduser` header (and
 * `idbusiness`, when sent: one of the user's businesses or seller requests) against it. Answers 401 or 403 itself and gives null when refused.
 */
export function requireUser(db: Db, req: FastifyRequest, reply: FastifyReply): Authorised | null {
  const token = bearerToken(req);
  const userId = token ? userOfToken(db, token) : null;
  if (!userId) {
    sendJson(reply, { status: false, data: { mensaje: 'Sesión no válida' } }, 401);
    return null;
  }
  const claimed = header(req, 'iduser');
  if (claimed !== undefined && claimed !== userId) {
    sendJson(reply, { status: false, data: { mensaje: 'Usuario no corresponde a la sesión' } }, 403);
    return null;
  }
  const claimedBusiness = header(req, 'idbusiness') ?? null;
  let business: string | null = null;
  if (claimedBusiness !== null) {
    business = businessOfUser(db, userId, claimedBusiness);
    if (business === null) {
      sendJson(reply, { status: false, data: { mensaje: 'Empresa no corresponde a la sesión' } }, 403);
      return null;
    }
  }
  return { userId, businessId: business };
}

/** The user of a call that may be made signed in or not: a valid token's user, or null. */
export function optionalUser(db: Db, req: FastifyRequest): string | null {
  const token = bearerToken(req);
  return token ? userOfToken(db, token) : null;
}
