import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { ensureFeature, type Db } from '../db';

// The e-mails the back end would send, kept in a table and listed on the page GET /outbox.

export const outboxSchema = `
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);`;

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** A link the mail offers (the password-recovery link). */
  link?: string | null;
}

export function sendMail(db: Db, mail: Mail): void {
  ensureFeature(db, 'outbox', outboxSchema);
  db.prepare('INSERT INTO outbox (to_address, subject, body, link) VALUES (?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.body,
    mail.link ?? null,
  );
}

export interface StoredMail extends Mail {
  id: number;
  createdAt: string;
}

/** The mails, newest first. */
export function listMail(db: Db): StoredMail[] {
  ensureFeature(db, 'outbox', outboxSchema);
  const rows = db
    .prepare('SELECT id, to_address, subject, body, link, created_at FROM outbox ORDER BY id DESC')
    .all() as Array<{ id: number; to_address: string; subject: string; body: string; link: string | null; created_at: string }>;
  return rows.map((r) => ({ id: r.id, to: r.to_address, subject: r.subject, body: r.body, link: r.link, createdAt: r.created_at }));
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function outboxHtml(mails: StoredMail[]): string {
  const items = mails
    .map(
      (m) => `<li class="mail">
  <p><strong>Para:</strong> ${escapeHtml(m.to)} &middot; <small>${escapeHtml(m.createdAt)} UTC</small></p>
  <p><strong>${escapeHtml(m.subject)}</strong></p>
  <p>${escapeHtml(m.body).replace(/\n/g, '<br>')}</p>
  ${m.link ? `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>` : ''}
</li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bandeja de salida</title></head>
<body><h1>Bandeja de salida</h1>
${mails.length === 0 ? '<p>No hay correos.</p>' : `<ol>\n${items}\n</ol>`}
</body></html>`;
}

/**
 * Registers GET /outbox on the root of the server (outside the API prefix). The page shows
 * recovery links, so it is served only where the stand-in is the machine's own.
 */
export function outboxPage(root: FastifyInstance, ctx: StandinContext): void {
  root.get('/outbox', async (_req, reply) => {
    if (!ctx.outboxOpen()) return reply.code(404).header('Content-Type', 'text/plain; charset=utf-8').send('Not Found');
    return reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store').send(outboxHtml(listMail(ctx.db)));
  });
}
