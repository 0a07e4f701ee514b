import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Feature, StandinContext } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse, sendJson } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { issueToken } from '../sessions';
import { cartDocument } from './cart';
import { outboxPage, sendMail } from './outbox';

// Sign-in, account creation (e-mail or social), and password recovery by an e-mailed token.
// Replies that open a session carry the user, the user's cart and a new session token.

export const recoverySchema = `
CREATE TABLE IF NOT EXISTS recovery_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);`;

/** A recovery link lasts this long and opens one password change. */
export const RECOVERY_TTL_MS = 30 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

interface UserRow {
  id: string;
  email: string;
  name: string | null;
  surname: string | null;
  password_hash: string | null;
  avatar: string | null;
  product: string;
  first_gift: number;
}

function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)').get(email) as UserRow | undefined;
}

function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user as the sign-in reply gives it, with the cart and a new session token. */
export function sessionData(db: Db, user: UserRow): Record<string, unknown> {
  const businesses = db
    .prepare('SELECT id, ruc, business_name, permision FROM businesses WHERE user_id = ? ORDER BY rowid')
    .all(user.id) as Array<{ id: string; ruc: string; business_name: string; permision: string }>;
  return {
    firstGift: user.first_gift === 1,
    name: user.name,
    surname: user.surname,
    email: user.email,
    product: user.product,
    avatar: user.avatar,
    idUser: user.id,
    username: user.email,
    dni: null,
    mobile: null,
    phone: null,
    cart: cartDocument(db, user.id),
    businessUser: businesses.map((b) => ({
      permision: b.permision,
      business: { idBusiness: b.id, ruc: b.ruc, businessName: b.business_name },
    })),
    token: issueToken(db, user.id),
  };
}

type Body = Record<string, unknown>;
const bodyOf = (raw: unknown): Body => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {});
const text = (b: Body, key: string): string | null => (typeof b[key] === 'string' ? (b[key] as string) : null);
const filled = (v: string | null): v is string => v !== null && v.trim() !== '';
const validEmail = (v: string | null): v is string => v !== null && /^[^\s@]+@[^\s@]+$/.test(v);

function createUser(
  db: Db,
  fields: { email: string; name: string | null; surname: string | null; hash: string | null; avatar: string | null; product: string },
): UserRow {
  const id = `u-${randomUUID()}`;
  db.prepare('INSERT INTO users (id, email, name, surname, password_hash, avatar, product) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    fields.email.toLowerCase(),
    fields.name,
    fields.surname,
    fields.hash,
    fields.avatar,
    fields.product,
  );
  return userById(db, id)!;
}

/** A recovery token's user while the token is unused and not expired. */
function recoveryUser(db: Db, token: string, now: number): UserRow | undefined {
  const row = db.prepare('SELECT user_id, expires_at, used_at FROM recovery_tokens WHERE token_hash = ?').get(digest(token)) as
    | { user_id: string; expires_at: number; used_at: number | null }
    | undefined;
  if (!row || row.used_at !== null || row.expires_at <= now) return undefined;
  return userById(db, row.user_id);
}

const signedIn = (reply: FastifyReply, db: Db, user: UserRow) => ok(reply, sessionData(db, user));

export const authFeature: Feature = (api, ctx) => {
  const db = ctx.db;
  ensureFeature(db, 'auth', recoverySchema);

  api.post('/user/authentication', async (req, reply) => {
    const b = bodyOf(req.body);
    const email = text(b, 'email');
    const password = text(b, 'password') ?? '';
    const user = email ? userByEmail(db, email) : undefined;
    // A social account has no password, so it cannot sign in here.
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      return refuse(reply, 'Usuario o contraseña incorrectos');
    }
    return signedIn(reply, db, user);
  });

  api.post('/user/create-account', async (req, reply) => {
    const b = bodyOf(req.body);
    const email = text(b, 'email');
    const password = text(b, 'password');
    if (!validEmail(email) || !password) return refuse(reply, 'Datos incompletos');
    if (userByEmail(db, email)) return refuse(reply, 'El correo ya está registrado');
    const hash = await hashPassword(password);
    // Checked again after the hash: another request may have taken the address meanwhile.
    if (userByEmail(db, email)) return refuse(reply, 'El correo ya está registrado');
    const user = createUser(db, {
      email,
      name: text(b, 'name'),
      surname: text(b, 'surname'),
      hash,
      avatar: text(b, 'avatar'),
      product: filled(text(b, 'product')) ? text(b, 'product')! : 'Quindara',
    });
    return signedIn(reply, db, user);
  });

  // Creates or finds the account of a Google / Facebook profile. An address that belongs to an
  // account with a password is refused: the request carries no proof from the provider, so it
  // must not open a password account.
  api.post('/user/authentication-with-other-product', async (req, reply) => {
    const b = bodyOf(req.body);
    const email = text(b, 'email');
    const product = text(b, 'product');
    if (!validEmail(email) || !filled(product)) return refuse(reply, 'Datos incompletos');
    const existing = userByEmail(db, email);
    if (existing) {
      if (existing.password_hash !== null) return refuse(reply, 'El correo ya está registrado con contraseña');
      return signedIn(reply, db, existing);
    }
    const user = createUser(db, {
      email,
      name: text(b, 'name'),
      surname: text(b, 'surname'),
      hash: null,
      avatar: text(b, 'avatar'),
      product,
    });
    return signedIn(reply, db, user);
  });

  api.get<{ Params: { email: string } }>('/user/generate-token-recovery/:email', async (req, reply) => {
    const user = userByEmail(db, req.params.email);
    if (!user) return refuse(reply, 'Correo no registrado');
    const token = randomBytes(32).toString('base64url');
    db.prepare('INSERT INTO recovery_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digest(token),
      user.id,
      Date.now() + RECOVERY_TTL_MS,
    );
    const link = `${ctx.origin(req)}/?data=${encodeURIComponent(token)}`;
    sendMail(db, {
      to: user.email,
      subject: 'Restablece tu contraseña de Quindara',
      body: `Hola ${user.name ?? ''}:\nPara elegir una nueva contraseña abre este enlace. Vence en 30 minutos y sirve una sola vez.`,
      link,
    });
    return ok(reply, {});
  });

  api.get<{ Params: { token: string } }>('/user/validate-generate-token-recovery/:token', async (req, reply) => {
    const user = recoveryUser(db, req.params.token, Date.now());
    if (!user) return refuse(reply, 'Token expirado');
    return ok(reply, { idUser: user.id, name: user.name, surname: user.surname, email: user.email, avatar: user.avatar });
  });

  api.put('/user/change-pass', async (req, reply) => {
    const b = bodyOf(req.body);
    const token = text(b, 'token');
    const password = text(b, 'password');
    if (!token || !password) return refuse(reply, 'Datos incompletos');
    if (!recoveryUser(db, token, Date.now())) return refuse(reply, 'Token expirado');
    const hash = await hashPassword(password);
    // The token is consumed in one step with its check, so two requests cannot both use it.
    const now = Date.now();
    const user = db.transaction(() => {
      const u = recoveryUser(db, token, now);
      if (!u) return undefined;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id);
      // Every open link of the user ends with the change.
      db.prepare('UPDATE recovery_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, u.id);
      return u;
    })();
    if (!user) return refuse(reply, 'Token expirado');
    return signedIn(reply, db, user);
  });
};

// ---- outside the API: the outbox page and the Facebook Graph stand-in ----------------------

/** Demo Facebook profiles, by the access tokens the app's stand-in log-in hands out. */
export const GRAPH_PROFILES: Record<string, { id: string; name: string; first_name: string; last_name: string; email?: string }> = {
  'demo-fb-carlos': { id: 'fb-1001', name: 'Carlos Mendoza Ríos', first_name: 'Carlos', last_name: 'Mendoza Ríos', email: 'carlos.mendoza@ejemplo.pe' },
  'demo-fb-sin-correo': { id: 'fb-1002', name: 'Rosa Salas', first_name: 'Rosa', last_name: 'Salas' },
};

function pictureSvg(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#1877F2"/>
<text x="100" y="125" font-family="sans-serif" font-size="80" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

function graphRoutes(root: FastifyInstance, ctx: StandinContext): void {
  // GET /graph/<version>/me?fields=…&access_token=…: the profile of a demo access token.
  root.get<{ Params: { version: string }; Querystring: { fields?: string; access_token?: string } }>(
    '/graph/:version/me',
    async (req, reply) => {
      const profile = GRAPH_PROFILES[req.query.access_token ?? ''];
      if (!/^v\d+\.\d+$/.test(req.params.version) || !profile) {
        return sendJson(reply, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }, 400);
      }
      const wanted = new Set((req.query.fields ?? 'id,name').split(',').map((f) => f.split(/[.{(]/)[0].trim()));
      const full: Record<string, unknown> = {
        ...profile,
        picture: { data: { height: 200, width: 200, is_silhouette: false, url: `${ctx.origin(req)}/graph/picture/${profile.id}.svg` } },
      };
      const out: Record<string, unknown> = { id: profile.id };
      for (const [k, v] of Object.entries(full)) if (wanted.has(k)) out[k] = v;
      return sendJson(reply, out);
    },
  );

  root.get<{ Params: { id: string } }>('/graph/picture/:id.svg', async (req, reply) => {
    const profile = Object.values(GRAPH_PROFILES).find((p) => p.id === req.params.id);
    if (!profile) return reply.code(404).send();
    const initials = `${profile.first_name[0]}${profile.last_name[0]}`;
    return reply.header('Content-Type', 'image/svg+xml').send(pictureSvg(initials));
  });
}

/** The routes of this feature that live outside /api/v2/: GET /outbox and the Graph stand-in. */
export function authRootRoutes(root: FastifyInstance, ctx: StandinContext): void {
  outboxPage(root, ctx);
  graphRoutes(root, ctx);
}
