import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';

/** What every feature of the stand-in gets. */
export interface StandinContext {
  db: Db;
  dataDir: string;
  /** Folder of the served images (products, avatars). */
  imagesDir: string;
  /** The address the app reaches the stand-in at, as seen in a request ("http://host:port"). */
  origin(req: FastifyRequest): string;
}

/** A feature registers its routes on the API (prefix /api/v2/). */
export type Feature = (api: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
