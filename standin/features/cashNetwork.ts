import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Db } from '../db';
import { money } from '../money';

// The cash-payment network's stand-in: the back end asks it (in-process) for a payment code of an
// order; the code's page and the agent locator are served in the same server.

export const cashSchema = `
CREATE TABLE IF NOT EXISTS cash_codes (
  cip TEXT PRIMARY KEY,
  id_order TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  date_expiry TEXT NOT NULL
);`;

export interface CashCode {
  cip: string;
  amount: number;
  dateExpiry: string;
  cipUrl: string;
}

/** A Peru-time text with its offset: "2026-12-27T14:05:00-05:00". */
export function peruTimeText(ms: number): string {
  const peru = new Date(ms - 5 * 3600 * 1000).toISOString().slice(0, 19);
  return `${peru}-05:00`;
}

/** Issues an 8-digit payment code valid 24 hours for the amount. */
export function issueCashCode(db: Db, origin: string, idOrder: string, amountCents: number, nowMs = Date.now()): CashCode {
  db.exec(cashSchema);
  let cip: string;
  do cip = String(randomInt(10_000_000, 100_000_000));
  while (db.prepare('SELECT 1 FROM cash_codes WHERE cip = ?').get(cip));
  const dateExpiry = peruTimeText(nowMs + 24 * 3600 * 1000);
  db.prepare('INSERT INTO cash_codes (cip, id_order, amount_cents, date_expiry) VALUES (?, ?, ?, ?)').run(cip, idOrder, amountCents, dateExpiry);
  return { cip, amount: amountCents / 100, dateExpiry, cipUrl: `${origin}/cash/cip/${cip}` };
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title></head><body>${body}</body></html>`;

export function cashRoutes(root: FastifyInstance, ctx: StandinContext): void {
  const db = ctx.db;
  db.exec(cashSchema);

  root.get<{ Params: { cip: string } }>('/cash/cip/:cip', async (req, reply) => {
    const row = db.prepare('SELECT cip, amount_cents, date_expiry FROM cash_codes WHERE cip = ?').get(req.params.cip) as
      | { cip: string; amount_cents: number; date_expiry: string }
      | undefined;
    // A payment code's page shows one buyer's code and amount: no cache keeps it.
    reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!row) return reply.code(404).send(page('Código no encontrado', '<h1>Código no encontrado</h1>'));
    const amount = money(row.amount_cents);
    return reply.send(
      page(`Código ${row.cip}`, `<h1>Código de pago ${escape(row.cip)}</h1><p>Monto: S/ ${amount}</p><p>Vence: ${escape(row.date_expiry)}</p>`),
    );
  });

  // The locator reads its query from the address's fragment, where the app puts it (a script file
  // of its own: the page policy allows no inline script).
  root.get('/cash/locator/query.js', async (_req, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send('document.getElementById("q").textContent = decodeURIComponent(location.hash.replace(/^#\\/?\\??/, ""));'),
  );
  root.get('/cash/locator/', async (_req, reply) => {
    reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store');
    return reply.send(
      page(
        'Puntos de pago',
        '<h1>Puntos de pago cercanos</h1><p>Consulta: <output id="q"></output></p><script src="/cash/locator/query.js"></script>',
      ),
    );
  });
}
