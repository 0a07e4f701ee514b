import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from './envelope';
import { bearerToken } from './sessions';

// Security headers of every reply (@fastify/helmet) with a Content-Security-Policy that the built app
// passes, `Cache-Control: no-store` on API replies that carry a token or a user's data, and the
// limits on requests (@fastify/rate-limit): the answer past a limit, and the per-session limits on
// the seller's calls.

export interface CspOptions {
  /** "sha256-…" sources of inline scripts the page carries (see `inlineScriptHashes`). */
  scriptHashes?: readonly string[];
  /** Further origins pictures may come from (the configured public origin, a picture host). */
  imgOrigins?: readonly string[];
  /** Further origins the app may call (an API on another origin). */
  connectOrigins?: readonly string[];
}

const quoted = (hash: string) => `'${hash}'`;

/** The policy's directives. The sql.js engine needs 'wasm-unsafe-eval'; MUI's styles are inline. */
export function cspDirectives(opts: CspOptions = {}): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(opts.scriptHashes ?? []).map(quoted)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(opts.imgOrigins ?? [])],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...(opts.connectOrigins ?? [])],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The policy as a header value, for a reply that carries inline scripts of its own. */
export function cspHeader(opts: CspOptions = {}): string {
  return Object.entries(cspDirectives(opts))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** The "sha256-…" sources of the inline scripts (those without `src`) of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attrs = m[1];
    if (/\bsrc\s*=/.test(attrs) || /type\s*=\s*["']?application\/(ld\+)?json/i.test(attrs)) continue;
    hashes.push(`sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** The origin part of a URL setting, or null. */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origins a setting lists (space or comma separated); entries that are no URL are left out. */
export function originsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .map((o) => originOf(o))
    .filter((o): o is string => o !== null);
}

export async function registerSecurityHeaders(app: FastifyInstance, opts: CspOptions & { publicOrigin?: string }): Promise<void> {
  const extraImg = originsOf(process.env.STANDIN_CSP_IMG_ORIGINS);
  // Peers on another origin the app calls: a back end, the card gateway, the object store.
  const extraConnect = originsOf(process.env.STANDIN_CSP_CONNECT_ORIGINS);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: cspDirectives({
        ...opts,
        imgOrigins: [...(opts.imgOrigins ?? []), ...(originOf(opts.publicOrigin) ? [originOf(opts.publicOrigin)!] : []), ...extraImg],
        connectOrigins: [...(opts.connectOrigins ?? []), ...extraConnect],
      }),
    },
    // Pictures and the app are served from one origin; other sites may not embed them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // The stand-in serves plain http on the machine; a strict-transport rule belongs to a real host.
    strictTransportSecurity: false,
  });
}

const HIDDEN = '[hidden]';
/** Paths whose last segment is a secret or a person's address. */
const SECRET_SEGMENT = /^(\/api\/v2\/user\/(?:generate-token-recovery|validate-generate-token-recovery))\/[^?]*/;
/** Query members that carry a secret: a recovery link's token, a provider's access token. */
const SECRET_QUERY = /([?&](?:data|access_token|token|code|id_token)=)[^&]*/gi;
/** An e-mail address anywhere in a path or query, plain or percent-encoded. */
const EMAIL = /[^/?&=\s]+(?:@|%40)[^/?&=\s]+/gi;

/**
 * A request's address as the log may keep it: recovery tokens, access tokens and e-mail addresses
 * are hidden. The product field list (`data=` on a product read) stays, as it is no secret.
 */
export function redactedUrl(url: string): string {
  let out = url.replace(SECRET_SEGMENT, `$1/${HIDDEN}`);
  const [path, query] = [out.split('?')[0], out.includes('?') ? out.slice(out.indexOf('?')) : ''];
  const keepsFields = path.startsWith('/api/v2/product/');
  out = path + (keepsFields ? query : query.replace(SECRET_QUERY, `$1${HIDDEN}`));
  return out.replace(EMAIL, HIDDEN);
}

/** The request logger's options: each request is logged with its method and redacted address only. */
export function loggerOptions(stream?: NodeJS.WritableStream): Record<string, unknown> {
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, url: redactedUrl(req.url ?? '') }),
    },
  };
}

/** Whether a listening address is the machine's own (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string | undefined | null): boolean {
  if (!host) return false;
  const h = host.replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1' || h === '::ffff:127.0.0.1') return true;
  return isIP(h) === 4 && h.startsWith('127.');
}

/** One limit's count of a request (`createRateLimit` of @fastify/rate-limit). */
export type LimitCheck = (req: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

/** Counts the request against each limit; answers 429 with `mensaje` itself and gives true when one is exceeded. */
export async function throttled(req: FastifyRequest, reply: FastifyReply, checks: readonly LimitCheck[], mensaje: string): Promise<boolean> {
  for (const check of checks) {
    const r = await check(req);
    if (!r.isAllowed && r.isExceeded) {
      reply.header('Retry-After', String(r.ttlInSeconds ?? 60));
      sendJson(reply, { status: false, data: { mensaje } }, 429);
      return true;
    }
  }
  return false;
}

export const TOO_MANY_REQUESTS = 'Demasiadas solicitudes, inténtalo en unos segundos.';

/**
 * Requests one session may make in each window, by kind of the seller's calls: a burst of one
 * session is cut short instead of holding up everyone's requests. The app's own use stays well
 * below: a page of ten products at a time, one publication at a time, and five sales a page for
 * each of the sales screen's tabs (a search asks every tab again: about 20 in ten seconds at most).
 */
export const SESSION_LIMITS = {
  publishing: { max: 10, timeWindow: 10_000 },
  lists: { max: 30, timeWindow: 10_000 },
  sales: { max: 60, timeWindow: 10_000 },
} as const;

/** The limited routes (method and route under the API's prefix) and the limit each counts against. */
const SESSION_LIMITED: Readonly<Record<string, keyof typeof SESSION_LIMITS>> = {
  'POST /product': 'publishing',
  'GET /product': 'lists',
  'GET /order/status-sale': 'sales',
};

/** A wait that lets its callers go one per turn of the event loop, in the order they came. */
export function oneEachTurn(): () => Promise<void> {
  const waiting: Array<() => void> = [];
  let draining = false;
  const next = () => {
    const go = waiting.shift();
    if (!go) {
      draining = false;
      return;
    }
    go();
    setImmediate(next);
  };
  return () =>
    new Promise<void>((go) => {
      waiting.push(go);
      if (!draining) {
        draining = true;
        setImmediate(next);
      }
    });
}

/** A session's key: its token's digest (a request without one counts against its address). */
function sessionKey(req: FastifyRequest): string {
  const token = bearerToken(req);
  return token ? `session:${createHash('sha256').update(token).digest('base64url')}` : `address:${req.ip}`;
}

/**
 * Counts the seller's calls of each session against `SESSION_LIMITS` before anything else is done
 * for them (no body read, no session looked up), answering 429 past a limit. `prefix` is the API's.
 */
export function registerSessionLimits(api: FastifyInstance, prefix: string): void {
  const checks = Object.fromEntries(
    Object.entries(SESSION_LIMITS).map(([name, limit]) => [
      name,
      api.createRateLimit({ ...limit, keyGenerator: (req) => `${name}:${sessionKey(req)}` }) as LimitCheck,
    ]),
  );
  const lane = oneEachTurn();
  api.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    const name = route?.startsWith(prefix) ? SESSION_LIMITED[`${req.method} ${route.slice(prefix.length)}`] : undefined;
    if (!name) return;
    if (await throttled(req, reply, [checks[name]], TOO_MANY_REQUESTS)) return reply;
    // The calls let through go one per turn of the event loop, so that a burst's work never holds
    // up what other users ask meanwhile.
    await lane();
  });
}
