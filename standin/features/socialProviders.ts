import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import type { StandinContext } from '../context';
import { ensureFeature, type Db } from '../db';
import { sendJson } from '../envelope';

// Stand-ins of the two social sign-in providers, and the checks the back end makes of what they hand
// out. The Google stand-in signs ID tokens (HS256, with `iss`, `aud` = the client id, `email` and
// `exp`) with a key of its own, kept in the data folder; the Facebook stand-in is the Graph profile
// endpoint, which knows its demo access tokens. A social sign-in is accepted only with a credential
// that the provider vouches for and whose e-mail is the one of the request.

export const GOOGLE_ISSUER = 'https://accounts.google.standin';
const ID_TOKEN_TTL_S = 60 * 60;

/** The client id that Google ID tokens are issued for (the `aud` the back end expects). */
export function googleClientId(env: NodeJS.ProcessEnv = process.env): string {
  return (env.GOOGLE_CLIENT_ID ?? '').trim() || 'quindara-standin-client';
}

/** Demo Google accounts of the stand-in provider. */
export const GOOGLE_ACCOUNTS = [
  { sub: 'g-2001', name: 'Ana María de la Cruz', email: 'ana.delacruz@ejemplo.pe', picture: null as string | null },
] as const;

/** Demo Facebook profiles, by the access tokens the stand-in log-in hands out. */
export const GRAPH_PROFILES: Record<string, { id: string; name: string; first_name: string; last_name: string; email?: string }> = {
  'demo-fb-carlos': { id: 'fb-1001', name: 'Carlos Mendoza Ríos', first_name: 'Carlos', last_name: 'Mendoza Ríos', email: 'carlos.mendoza@ejemplo.pe' },
  'demo-fb-sin-correo': { id: 'fb-1002', name: 'Rosa Salas', first_name: 'Rosa', last_name: 'Salas' },
};

const keySchema = `
CREATE TABLE IF NOT EXISTS provider_keys (
  name TEXT PRIMARY KEY,
  secret BLOB NOT NULL
);`;

/** The Google stand-in's signing key: made at the first start, kept with the data. */
export function googleSigningKey(db: Db): Uint8Array {
  ensureFeature(db, 'provider_keys', keySchema);
  db.prepare('INSERT OR IGNORE INTO provider_keys (name, secret) VALUES (?, ?)').run('google', randomBytes(32));
  const row = db.prepare('SELECT secret FROM provider_keys WHERE name = ?').get('google') as { secret: Buffer };
  return new Uint8Array(row.secret);
}

export interface IdTokenClaims {
  sub: string;
  email: string;
  name?: string;
  aud?: string;
  iss?: string;
  /** Seconds since the epoch. */
  exp?: number;
}

/** Signs an ID token as the Google stand-in does. */
export function signGoogleIdToken(key: Uint8Array, claims: IdTokenClaims): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email: claims.email, email_verified: true, name: claims.name })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(claims.iss ?? GOOGLE_ISSUER)
    .setAudience(claims.aud ?? googleClientId())
    .setSubject(claims.sub)
    .setIssuedAt(now)
    .setExpirationTime(claims.exp ?? now + ID_TOKEN_TTL_S)
    .sign(key);
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether a Google ID token is the provider's own, live, for this client, and for this e-mail. */
export async function googleVouches(key: Uint8Array, idToken: string, email: string): Promise<boolean> {
  try {
    const { payload } = await jwtVerify(idToken, key, {
      algorithms: ['HS256'],
      issuer: GOOGLE_ISSUER,
      audience: googleClientId(),
      requiredClaims: ['exp', 'email'],
    });
    return payload.email_verified === true && typeof payload.email === 'string' && sameAddress(payload.email, email);
  } catch {
    return false;
  }
}

/** Whether a Facebook access token is one the Graph stand-in knows, for a profile with this e-mail. */
export function facebookVouches(accessToken: string, email: string): boolean {
  const profile = Object.prototype.hasOwnProperty.call(GRAPH_PROFILES, accessToken) ? GRAPH_PROFILES[accessToken] : undefined;
  return profile?.email !== undefined && sameAddress(profile.email, email);
}

function pictureSvg(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#1877F2"/>
<text x="100" y="125" font-family="sans-serif" font-size="80" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

/** The providers' own pages: the Google stand-in's token endpoint and the Graph stand-in. */
export function providerRoutes(root: FastifyInstance, ctx: StandinContext): void {
  const key = googleSigningKey(ctx.db);

  // POST /oauth-standin/google/token {"email": …}: an ID token and the profile of a demo account.
  root.post('/oauth-standin/google/token', async (req, reply) => {
    const email = (req.body as { email?: unknown } | undefined)?.email;
    const account = GOOGLE_ACCOUNTS.find((a) => typeof email === 'string' && sameAddress(a.email, email));
    if (!account) return sendJson(reply, { error: 'unknown_account' }, 404);
    const idToken = await signGoogleIdToken(key, { sub: account.sub, email: account.email, name: account.name });
    reply.header('Cache-Control', 'no-store');
    return sendJson(reply, { id_token: idToken, profile: { name: account.name, email: account.email, picture: account.picture } });
  });

  // GET /graph/<version>/me?fields=…&access_token=…: the profile of a demo access token.
  root.get<{ Params: { version: string }; Querystring: { fields?: string; access_token?: string } }>(
    '/graph/:version/me',
    async (req, reply) => {
      const token = req.query.access_token ?? '';
      const profile = Object.prototype.hasOwnProperty.call(GRAPH_PROFILES, token) ? GRAPH_PROFILES[token] : undefined;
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
      reply.header('Cache-Control', 'no-store');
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
