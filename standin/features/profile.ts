/*
 * Offers one route that replaces the signed-in user's name and surname together and answers with
 * the stored values.
 */
import type { Feature } from '../context';
import { ok, refuse } from '../envelope';
import { requireUser } from '../sessions';
import { hasExactly } from '../body';

// The signed-in user's name and surname: each a text of at most 100 characters that is not blank.

const NAME_MAX = 100;
const nameText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= NAME_MAX;

export const profileFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  api.put('/user/update-name-surname', async (req, reply) => {
    const who = requireUser(db, req, reply);
    if (!who) return reply;
    const b = req.body;
    // The shape is checked first, so both members are known to be there. A name of 100 characters
    // passes and 101 fails; spaces around it are kept.
    if (!hasExactly(b, ['name', 'surname']) || !nameText(b.name) || !nameText(b.surname)) {
      return refuse(reply, 'Datos no válidos', 400);
    }
    db.prepare('UPDATE users SET name = ?, surname = ? WHERE id = ?').run(b.name, b.surname, who.userId);
    return ok(reply, { name: b.name, surname: b.surname });
  });
};
