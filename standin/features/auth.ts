import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Feature, StandinContext } from '../context';
import { ensureFeature, type Db } from '../db';
import { ok, refuse } from '../envelope';
import { mapOf, type Body } from '../body';
import { hashPassword, needsRehash, verifyPassword, withHashTurn } from '../passwords';
import { throttled as throttledWith, type LimitCheck } from '../security';
import { bearerToken, issueToken, requireUser, revokeToken, revokeUserSessions } from '../sessions';
import { cartDocument } from './cart';
import { outboxPage, sendMail } from './outbox';
import { facebookVouches, googleSigningKey, googleVouches, providerRoutes } from './socialProviders';

// Sign-in, account creation (e-mail or social), password recovery by an e-mailed token, and
// logout. Replies that open a session carry the user, the user's cart and a new session token.
// Sign-in takes the same time whether the address is known or not; attempts are limited per
// e-mail address and per client address; fields have upper bounds. A request that hashes a
// password takes its hashing turn before its attempt is counted, so that a busy service (503)
// leaves the user's limits as they were.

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

const bodyOf = (raw: unknown): Body => mapOf(raw) ?? {};
const text = (b: Body, key: string): string | null => (typeof b[key] === 'string' ? (b[key] as string) : null);
const filled = (v: string | null): v is string => v !== null && v.trim() !== '';
const validEmail = (v: string | null): v is string => v !== null && v.length <= LIMITS.email && /^[^\s@]+@[^\s@]+$/.test(v);
const longerThan = (v: string | null, max: number): boolean => v !== null && v.length > max;

/** Upper bounds of the fields, and the password rule of a new account. */
export const LIMITS = { name: 100, email: 254, passwordMin: 8, passwordMax: 128 } as const;

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';

const MINUTE = 60_000;
/** How many attempts each limit allows in its window. */
export const RATE_LIMITS = {
  signInPerEmail: { max: 10, timeWindow: 15 * MINUTE },
  signInPerAddress: { max: 30, timeWindow: 15 * MINUTE },
  recoveryPerEmail: { max: 5, timeWindow: 60 * MINUTE },
  registrationPerAddress: { max: 10, timeWindow: 60 * MINUTE },
} as const;

const throttled = (req: FastifyRequest, reply: FastifyReply, checks: LimitCheck[]) => throttledWith(req, reply, checks, TOO_MANY_ATTEMPTS);

const emailKey = (raw: unknown): string => (typeof raw === 'string' ? raw.replace(/\s/g, '').toLowerCase().slice(0, 300) : '');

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
  const googleKey = googleSigningKey(db);

  const limit = (name: keyof typeof RATE_LIMITS, key: (req: FastifyRequest) => string): LimitCheck =>
    api.createRateLimit({ ...RATE_LIMITS[name], keyGenerator: (req) => `${name}:${key(req)}` });
  const byAddress = (req: FastifyRequest) => req.ip;
  const byEmail = (req: FastifyRequest) => emailKey(bodyOf(req.body).email);
  const signInLimits = [limit('signInPerAddress', byAddress), limit('signInPerEmail', byEmail)];
  const registrationLimits = [limit('registrationPerAddress', byAddress)];
  const recoveryLimits = [
    limit('recoveryPerEmail', (req) => emailKey((req.params as { email?: string }).email)),
  ];

  api.post('/user/authentication', async (req, reply) =>
    withHashTurn({ address: req.ip, email: byEmail(req) }, async () => {
      if (await throttled(req, reply, signInLimits)) return reply;
      const b = bodyOf(req.body);
      const email = text(b, 'email');
      const password = text(b, 'password') ?? '';
      if (longerThan(email, LIMITS.email) || longerThan(password, LIMITS.passwordMax)) {
        return refuse(reply, 'Usuario o contraseña incorrectos');
      }
      const user = email ? userByEmail(db, email) : undefined;
      // An unknown address (or a social account, which has no password) is checked against a dummy
      // hash, so the reply takes as long as for a known one.
      if (!(await verifyPassword(password, user?.password_hash)) || !user) {
        return refuse(reply, 'Usuario o contraseña incorrectos');
      }
      if (needsRehash(user.password_hash)) {
        const hash = await hashPassword(password);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, user.id, user.password_hash);
      }
      return signedIn(reply, db, user);
    }),
  );

  api.post('/user/create-account', async (req, reply) =>
    withHashTurn({ address: req.ip, email: byEmail(req) }, async () => {
      if (await throttled(req, reply, registrationLimits)) return reply;
      const b = bodyOf(req.body);
      const email = text(b, 'email');
      const password = text(b, 'password');
      if (!validEmail(email) || !password) return refuse(reply, 'Datos incompletos');
      if (longerThan(text(b, 'name'), LIMITS.name) || longerThan(text(b, 'surname'), LIMITS.name)) {
        return refuse(reply, 'El nombre es demasiado largo');
      }
      if (password.length < LIMITS.passwordMin || password.length > LIMITS.passwordMax) {
        return refuse(reply, `La contraseña debe tener entre ${LIMITS.passwordMin} y ${LIMITS.passwordMax} caracteres`);
      }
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
    }),
  );

  // Creates or finds the account of a Google / Facebook profile. The body carries the provider's
  // credential (Google: `idToken`, Facebook: `accessToken`), which must vouch for the address;
  // without it there is no session. An address of an account with a password is refused.
  api.post('/user/authentication-with-other-product', async (req, reply) => {
    if (await throttled(req, reply, signInLimits)) return reply;
    const b = bodyOf(req.body);
    const email = text(b, 'email');
    const product = text(b, 'product');
    if (!validEmail(email) || !filled(product)) return refuse(reply, 'Datos incompletos');
    if (longerThan(text(b, 'name'), LIMITS.name) || longerThan(text(b, 'surname'), LIMITS.name)) {
      return refuse(reply, 'El nombre es demasiado largo');
    }
    const idToken = text(b, 'idToken');
    const accessToken = text(b, 'accessToken');
    const vouched =
      (product === 'Google' && idToken !== null && (await googleVouches(googleKey, idToken, email))) ||
      (product === 'Facebook' && accessToken !== null && facebookVouches(accessToken, email));
    if (!vouched) return refuse(reply, 'No se pudo comprobar la cuenta con el proveedor');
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

  // Logout: ends the session of the token the request carries.
  api.delete('/user/session', async (req, reply) => {
    if (!requireUser(db, req, reply)) return reply;
    revokeToken(db, bearerToken(req)!);
    return ok(reply, {});
  });

  api.get<{ Params: { email: string } }>('/user/generate-token-recovery/:email', async (req, reply) => {
    if (await throttled(req, reply, recoveryLimits)) return reply;
    if (longerThan(req.params.email, LIMITS.email)) return refuse(reply, 'Correo no registrado');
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

  api.put('/user/change-pass', async (req, reply) =>
    withHashTurn({ address: req.ip }, async () => {
      const b = bodyOf(req.body);
      const token = text(b, 'token');
      const password = text(b, 'password');
      if (!token || !password) return refuse(reply, 'Datos incompletos');
      if (password.length > LIMITS.passwordMax) return refuse(reply, 'La contraseña es demasiado larga');
      if (!recoveryUser(db, token, Date.now())) return refuse(reply, 'Token expirado');
      const hash = await hashPassword(password);
      // The token is consumed in one step with its check, so two requests cannot both use it.
      const now = Date.now();
      const user = db.transaction(() => {
        const u = recoveryUser(db, token, now);
        if (!u) return undefined;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id);
        // Every open link of the user ends with the change, and so does every session.
        db.prepare('UPDATE recovery_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, u.id);
        revokeUserSessions(db, u.id);
        return u;
      })();
      if (!user) return refuse(reply, 'Token expirado');
      return signedIn(reply, db, user);
    }),
  );
};

// ---- outside the API: the outbox page and the providers' stand-ins -------------------------

/** The routes of this feature that live outside /api/v2/: GET /outbox and the providers. */
export function authRootRoutes(root: FastifyInstance, ctx: StandinContext): void {
  outboxPage(root, ctx);
  providerRoutes(root, ctx);
}
