import type { FastifyRequest } from 'fastify';
import type { Feature } from '../context';
import { ensureFeature } from '../db';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';

// Each user's search history: one entry per distinct text, the latest search first.

export const searchHistorySchema = `
CREATE TABLE IF NOT EXISTS search_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  search TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS search_history_user ON search_history (user_id, id);`;

/** How many searches the history gives back: the app keeps the 10 newest. */
export const HISTORY_SIZE = 10;
const MAX_SEARCH = 200;

/** A call that names a user, or carries a session, is checked; one with neither is anonymous. */
function namesUser(req: FastifyRequest): boolean {
  const claimed = req.headers.iduser;
  return (typeof claimed === 'string' && claimed !== '') || req.headers.authorization !== undefined;
}

export const searchHistoryFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'search-history', searchHistorySchema);

  api.get('/search-history', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const rows = db
      .prepare('SELECT search FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?')
      .all(who.userId, HISTORY_SIZE) as Array<{ search: string }>;
    return ok(reply, { count: rows.length, rows: rows.map((r) => ({ search: r.search })) });
  });

  api.post('/search-history', async (req, reply) => {
    let userId: string | null = null;
    if (namesUser(req)) {
      const who = requireUser(db, req, reply);
      if (!who) return reply;
      userId = who.userId;
    }
    const search = (req.body as { search?: unknown } | undefined)?.search;
    if (typeof search !== 'string' || search.length > MAX_SEARCH) return refuse(reply, 'Búsqueda no válida', 400);
    // A blank search is accepted and not kept; an anonymous one is kept for nobody.
    if (userId && search.trim() !== '') {
      db.transaction(() => {
        db.prepare('DELETE FROM search_history WHERE user_id = ? AND search = ?').run(userId, search);
        db.prepare('INSERT INTO search_history (user_id, search) VALUES (?, ?)').run(userId, search);
      })();
    }
    return ok(reply, {});
  });
};
