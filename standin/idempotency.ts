import { createHash } from 'node:crypto';
import type { Db } from './db';

// One action, one effect: a request that carries `Idempotency-Key` is answered, for a key the user
// already acted under (within one kind of action), with that result when the body is the same,
// and with a conflict when it is another. Only results are remembered: a refusal may be tried
// again under the same key.

export const requestKeysSchema = `
CREATE TABLE IF NOT EXISTS request_keys (
  scope TEXT NOT NULL,
  user_id TEXT NOT NULL,
  idem_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (scope, user_id, idem_key)
);`;

/** A request's key: null without one, `invalid` when it is not 8 to 128 letters, digits, "-" or "_". */
export function idempotencyKeyOf(raw: unknown): string | null | 'invalid' {
  if (raw === undefined) return null;
  return typeof raw === 'string' && /^[A-Za-z0-9_-]{8,128}$/.test(raw) ? raw : 'invalid';
}

const bodyHash = (body: unknown) => createHash('sha256').update(JSON.stringify(body ?? null)).digest('hex');

export interface KeyedRequest {
  /** The kind of action ("order", "product"): keys of one kind never meet another's. */
  scope: string;
  userId: string;
  key: string | null;
  body: unknown;
}

/**
 * Runs `act` once per key (the feature has created `requestKeysSchema`) in one transaction (a throw in it remembers nothing): its result, the
 * result kept for the same body, or `conflict` for another body under the key.
 */
export function actOnce<T>(db: Db, req: KeyedRequest, act: () => T): { kind: 'done'; value: T } | { kind: 'conflict' } {
  return db.transaction((): { kind: 'done'; value: T } | { kind: 'conflict' } => {
    const hash = bodyHash(req.body);
    if (req.key !== null) {
      const prior = db.prepare('SELECT body_hash, reply FROM request_keys WHERE scope = ? AND user_id = ? AND idem_key = ?').get(req.scope, req.userId, req.key) as
        | { body_hash: string; reply: string }
        | undefined;
      if (prior) return prior.body_hash === hash ? { kind: 'done', value: JSON.parse(prior.reply) as T } : { kind: 'conflict' };
    }
    const value = act();
    if (req.key !== null) {
      db.prepare("INSERT INTO request_keys (scope, user_id, idem_key, body_hash, reply, created_at) VALUES (?, ?, ?, ?, ?, datetime('now'))").run(
        req.scope, req.userId, req.key, hash, JSON.stringify(value),
      );
    }
    return { kind: 'done', value };
  })();
}
