import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { ensureFeature, isSeeded, openDatabase, type Db } from './db';
import { closeHashPool, HashingBusy } from './passwords';
import { sendJson } from './envelope';
import { cspHeader, inlineScriptHashes, isLoopback, loggerOptions, registerSecurityHeaders, registerSessionLimits } from './security';
import { migrateSessions, sessionSchema } from './sessions';
import { demoUserRows, migrateBusinesses, seedUsers, usersSchema } from './features/users';
import type { Feature, StandinContext } from './context';
import { features } from './features';
import { authRootRoutes } from './features/auth';
import { objectStoreRoutes } from './features/objectStore';
import { privacyPage } from './features/privacy';
import { gatewayRoutes } from './features/gateway';
import { cashRoutes } from './features/cashNetwork';
import { cacheControlFor, hashedFiles, pageSender } from './page';

export interface StandinOptions {
  dataDir: string;
  /** Where the served images live; by default the data folder's "images". */
  imagesDir?: string;
  /** The built app to serve at "/"; left out, only the services are served. */
  distDir?: string | null;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (standard output unless given). */
  logStream?: NodeJS.WritableStream;
  /**
   * The origin the app and its pictures are reached at, for links and picture URLs (setting
   * PUBLIC_ORIGIN); by default the address the server listens on. Never taken from a request.
   */
  publicOrigin?: string | null;
  /** Whether GET /outbox is served; by default only while listening on a loopback address. */
  outbox?: boolean;
  /** Makes the demo accounts' rows (tests hash the demo passwords once for all their stand-ins). */
  demoRows?: typeof demoUserRows;
  /** Write the first catalogue page into the served page (default true); false serves it as built. */
  inlineFirstPage?: boolean;
}

/** What a request that found the service overloaded is told (503). */
export const SERVICE_BUSY = 'El servicio está ocupado, inténtalo en unos segundos.';

const API_PREFIX = '/api/v2';

/** Largest request body; an upload route sets its own. */
export const BODY_LIMIT = 64 * 1024;

export interface Standin {
  app: FastifyInstance;
  db: Db;
  ctx: StandinContext;
}

/** Builds the stand-in services: the marketplace API under /api/v2/, images, and the built app. */
export async function buildStandin(opts: StandinOptions): Promise<Standin> {
  const dataDir = resolve(opts.dataDir);
  const imagesDir = resolve(opts.imagesDir ?? join(dataDir, 'images'));
  mkdirSync(imagesDir, { recursive: true });
  const db = openDatabase(dataDir);
  // The demo passwords are hashed only for a new data folder: hashing is slow on purpose.
  const demoRows = isSeeded(db, 'users') ? [] : await (opts.demoRows ?? demoUserRows)();
  // An earlier data folder's businesses table gains the columns added since.
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'businesses'").get()) migrateBusinesses(db);
  ensureFeature(db, 'users', usersSchema + sessionSchema, (d) => seedUsers(d, demoRows));
  migrateSessions(db);

  // Seeding pictures inside a plugin can outlast the default start-up limit on a busy machine.
  const app = Fastify({ logger: opts.logger ? loggerOptions(opts.logStream) : false, bodyLimit: BODY_LIMIT, pluginTimeout: 120_000 });
  const listening = (): AddressInfo | null => {
    const a = app.server.address();
    return a !== null && typeof a === 'object' ? a : null;
  };
  const configuredOrigin = (opts.publicOrigin ?? '').replace(/\/+$/, '');
  const ctx: StandinContext = {
    db,
    dataDir,
    imagesDir,
    origin: () => {
      if (configuredOrigin) return configuredOrigin;
      const a = listening();
      if (!a) return 'http://localhost';
      const host = a.address === '0.0.0.0' || a.address === '::' ? 'localhost' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
      return `http://${host}:${a.port}`;
    },
    outboxOpen: () => {
      if (opts.outbox !== undefined) return opts.outbox;
      if (process.env.STANDIN_OUTBOX === '1') return true;
      const a = listening();
      return a === null || isLoopback(a.address);
    },
    csp: (extraScriptHashes = []) => cspHeader({ scriptHashes: [...pageScriptHashes, ...extraScriptHashes], imgOrigins: configuredOrigin ? [configuredOrigin] : [] }),
  };

  const dist = opts.distDir === undefined ? resolve('dist') : opts.distDir && resolve(opts.distDir);
  const indexFile = dist ? join(dist, 'index.html') : null;
  // The page's inline start-up script is allowed by its hash (the data block the page carries is no script).
  const pageScriptHashes = indexFile && existsSync(indexFile) ? inlineScriptHashes(readFileSync(indexFile, 'utf8')) : [];
  await registerSecurityHeaders(app, { scriptHashes: pageScriptHashes, publicOrigin: configuredOrigin || undefined });

  // JSON and the page go compressed; the build's own .gz copies are sent as they are.
  await app.register(fastifyCompress, { global: true, encodings: ['gzip', 'deflate'], threshold: 1024 });

  await app.register(
    async (api) => {
      await api.register(rateLimit, { global: false });
      registerSessionLimits(api, API_PREFIX);
      // Replies that carry a token or a user's data are not kept by any cache.
      api.addHook('onSend', async (req, reply, payload) => {
        if (req.headers.authorization || req.url.startsWith('/api/v2/user/')) reply.header('Cache-Control', 'no-store');
        return payload;
      });
      // Bodies are JSON; a body that is not JSON is a client error, not a crash.
      api.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
        const text = String(body);
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          const err = new Error('body is not JSON') as Error & { statusCode: number };
          err.statusCode = 400;
          done(err, undefined);
        }
      });
      // A full hashing queue (a sign-in flood) is said at once, so that no sign-in waits past its deadline.
      api.setErrorHandler((error, _req, reply) => {
        if (!(error instanceof HashingBusy)) throw error;
        reply.header('Retry-After', '5');
        return sendJson(reply, { status: false, data: { mensaje: SERVICE_BUSY } }, 503);
      });
      for (const feature of features as Feature[]) await feature(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // Pages outside the API: the outbox of sent e-mails and the social providers' stand-ins.
  authRootRoutes(app, ctx);
  await objectStoreRoutes(app, ctx);
  privacyPage(app);
  // The card gateway and the cash-payment network, outside the marketplace API.
  gatewayRoutes(app, ctx);
  cashRoutes(app, ctx);

  // Product pictures do not change under their address.
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/images/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader('cache-control', 'public, max-age=604800'),
  });

  let sendPage: ReturnType<typeof pageSender> | null = null;
  if (dist && existsSync(dist)) {
    const hashed = hashedFiles(dist);
    sendPage = pageSender(app, { distDir: dist, apiPrefix: '/api/v2', inlineFirstPage: opts.inlineFirstPage ?? true });
    app.get('/', sendPage);
    app.get('/index.html', sendPage);
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: true,
      wildcard: true,
      preCompressed: true,
      index: false,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlFor(dist, hashed, path)),
    });
  }
  // Any other address: the app's page for a page address, else 404 (logged without the address,
  // which may carry a token or an e-mail).
  app.setNotFoundHandler((req, reply) => {
    if (sendPage && req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/images/') && !req.url.startsWith('/store/')) {
      return sendPage(req, reply);
    }
    return reply.code(404).send({ status: false, data: { mensaje: 'No encontrado' } });
  });
  app.addHook('onClose', async () => {
    db.close();
    await closeHashPool();
  });
  return { app, db, ctx };
}
