import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureFeature, openDatabase, type Db } from './db';
import { sessionSchema } from './sessions';
import { demoUserRows, seedUsers, usersSchema } from './features/users';
import type { Feature, StandinContext } from './context';
import { features } from './features';
import { authRootRoutes } from './features/auth';
import { gatewayRoutes } from './features/gateway';
import { cashRoutes } from './features/cashNetwork';

export interface StandinOptions {
  dataDir: string;
  /** Where the served images live; by default the data folder's "images". */
  imagesDir?: string;
  /** The built app to serve at "/"; left out, only the services are served. */
  distDir?: string | null;
  logger?: boolean;
}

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
  const demoRows = await demoUserRows();
  ensureFeature(db, 'users', usersSchema + sessionSchema, (d) => seedUsers(d, demoRows));

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  const ctx: StandinContext = {
    db,
    dataDir,
    imagesDir,
    origin: (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`,
  };

  await app.register(
    async (api) => {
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
      for (const feature of features as Feature[]) await feature(api, ctx);
    },
    { prefix: '/api/v2' },
  );

  // Pages outside the API: the outbox of sent e-mails and the Facebook Graph stand-in.
  authRootRoutes(app, ctx);
  // The card gateway and the cash-payment network, outside the marketplace API.
  gatewayRoutes(app, ctx);
  cashRoutes(app, ctx);

  await app.register(fastifyStatic, { root: imagesDir, prefix: '/images/', decorateReply: false });

  const dist = opts.distDir === undefined ? resolve('dist') : opts.distDir;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', decorateReply: true, wildcard: true, preCompressed: true });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/images/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: false, data: { mensaje: 'No encontrado' } });
    });
  }
  app.addHook('onClose', async () => db.close());
  return { app, db, ctx };
}
