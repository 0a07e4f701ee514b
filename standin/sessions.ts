import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { sendJson } from './envelope';

// Session tokens: issued at sign-in, kept only as their SHA-256, valid until logout.

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);`;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)').run(digest(token), userId);
  return token;
}

export function userOfToken(db: Db, token: string): string | null {
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(digest(token)) as
    | { user_id: string }
    | undefined;
  return row?.user_id ?? null;
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export type Authorised = { userId: string; businessId: string | null };

/**
 * Takes the user from `Authorization: Bearer <token>` and checks the `iduser` header (and
 * `idbusiness`, when sent) against it. Answers 401 or 403 itself and gives null when refused.
 */
export function requireUser(db: Db, req: FastifyRequest, reply: FastifyReply): Authorised | null {
  const auth = header(req, 'authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/.exec(auth);
  const userId = match ? userOfToken(db, match[1]) : null;
  if (!userId) {
    sendJson(reply, { status: false, data: { mensaje: 'Sesión no válida' } }, 401);
    return null;
  }
  const claimed = header(req, 'iduser');
  if (claimed !== undefined && claimed !== userId) {
    sendJson(reply, { status: false, data: { mensaje: 'Usuario no corresponde a la sesión' } }, 403);
    return null;
  }
  const business = header(req, 'idbusiness') ?? null;
  if (business !== null) {
    const owns = db.prepare('SELECT 1 FROM businesses WHERE id = ? AND user_id = ?').get(business, userId);
    if (!owns) {
      sendJson(reply, { status: false, data: { mensaje: 'Empresa no corresponde a la sesión' } }, 403);
      return null;
    }
  }
  return { userId, businessId: business };
}

/** The user of a call that may be made signed in or not: a valid token's user, or null. */
export function optionalUser(db: Db, req: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/.exec(header(req, 'authorization') ?? '');
  return match ? userOfToken(db, match[1]) : null;
}
