import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';

/** What every feature of the stand-in gets. */
export interface StandinContext {
  db: Db;
  dataDir: string;
  /** Folder of the served images (products, avatars). */
  imagesDir: string;
  /**
   * The public origin of the app and its pictures ("http://host:port"): the configured one, else
   * the listening address. The request is not looked at (its Host header is the client's to choose).
   */
  origin(req?: FastifyRequest): string;
  /** Whether the outbox page may be served (a loopback address, or STANDIN_OUTBOX=1). */
  outboxOpen(): boolean;
  /** The Content-Security-Policy of a page that carries inline scripts beyond those of index.html. */
  csp(extraScriptHashes?: readonly string[]): string;
}

/** A feature registers its routes on the API (prefix /api/v2/). */
export type Feature = (api: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
