import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { StandinContext } from '../context';
import { IMAGE_TYPES, publicUrl } from '../../src/platform/device/uploadForm';

// The object store: browser-form POST uploads under a POST policy signed with AWS Signature V4,
// checked condition by condition, then the stored objects served as they are, under the content
// type their policy signed. A policy stores one object: its exact key, once. The signing secret
// is the stand-in's own setting (a throw-away default) and never leaves the server: the app asks
// the signer endpoint (`POST upload/signature`) for signatures.

export interface StoreSettings {
  bucket: string;
  accessKeyId: string;
  secret: string;
  region: string;
}

/** The store's settings: STORE_BUCKET, STORE_ACCESS_KEY_ID, STORE_SECRET, STORE_REGION. */
export function storeSettings(env: NodeJS.ProcessEnv = process.env): StoreSettings {
  return {
    bucket: env.STORE_BUCKET || 'quindara-standin',
    accessKeyId: env.STORE_ACCESS_KEY_ID || 'AKIAQUINDARASTANDIN0',
    // A throw-away default for local runs; a deployment sets its own.
    secret: env.STORE_SECRET || 'standin-only-secret-not-for-production-0',
    region: env.STORE_REGION || 'us-east-1',
  };
}

/** The largest object the signer signs for: 10 MiB. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** The content types an object may be stored under: pictures, and none that runs a script (no SVG). */
export const STORED_TYPES: ReadonlySet<string> = new Set(Object.values(IMAGE_TYPES));

const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();

/** The Signature V4 signing key of a date (YYYYMMDD), region and service. */
export function signingKey(secret: string, date: string, region: string, service = 's3'): Buffer {
  return hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), service), 'aws4_request');
}

/** The signature of a base64 policy: 64 lower-case hex digits. */
export function signPolicy(secret: string, encodedPolicy: string, amzDate: string, region: string): string {
  return createHmac('sha256', signingKey(secret, amzDate.slice(0, 8), region)).update(encodedPolicy, 'utf8').digest('hex');
}

export type Condition = Record<string, unknown> | unknown[];

export interface ReadPolicy {
  expiration: string;
  conditions: Condition[];
}

/** The policy of a base64 text, or null when it is not one. */
export function decodePolicy(encoded: string): ReadPolicy | null {
  try {
    const value = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { expiration, conditions } = value as { expiration?: unknown; conditions?: unknown };
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return null;
    return { expiration, conditions: conditions as Condition[] };
  } catch {
    return null;
  }
}

/** What the conditions say: equality conditions by field (the key's among them), a key prefix and the length range. */
export function policyTerms(p: ReadPolicy): { eq: Map<string, string>; keyPrefix: string | null; range: [number, number] | null } | null {
  const eq = new Map<string, string>();
  let keyPrefix: string | null = null;
  let range: [number, number] | null = null;
  for (const c of p.conditions) {
    if (Array.isArray(c)) {
      if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') keyPrefix = c[2];
      else if (c[0] === 'eq' && typeof c[1] === 'string' && typeof c[2] === 'string') eq.set(c[1].replace(/^\$/, '').toLowerCase(), c[2]);
      else if (c[0] === 'content-length-range' && Number.isInteger(c[1]) && Number.isInteger(c[2])) range = [c[1] as number, c[2] as number];
      else return null;
    } else if (typeof c === 'object' && c !== null) {
      const entries = Object.entries(c);
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') return null;
      eq.set(entries[0][0].toLowerCase(), entries[0][1] as string);
    } else return null;
  }
  return { eq, keyPrefix, range };
}

/** The credential the store's key signs with on a date. */
export const credentialOf = (s: StoreSettings, date: string) => `${s.accessKeyId}/${date}/${s.region}/s3/aws4_request`;

/** Keys are plain relative paths: no empty, "." or ".." segment, no backslash or control character. */
export function safeKey(key: string): boolean {
  if (key === '' || key.length > 1024 || /[\\\u0000-\u001f]/.test(key) || key.startsWith('/')) return false;
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

export function storeDir(ctx: StandinContext): string {
  return join(ctx.dataDir, 'store');
}

/** The file of a stored object, or null for a key that would leave the store's folder. */
export function objectPath(ctx: StandinContext, bucket: string, key: string): string | null {
  if (!safeKey(key) || !safeKey(bucket)) return null;
  const root = resolve(storeDir(ctx), bucket);
  const file = resolve(root, key);
  return file.startsWith(root + sep) ? file : null;
}

/** The store's own address of the bucket: the public origin (scheme, host and port), "/store/" and the bucket. */
export function storeBase(ctx: StandinContext, bucket = storeSettings().bucket): string {
  return `${new URL(ctx.origin()).origin}/store/${encodeURIComponent(bucket)}`;
}

/** What a picture check answers for an address it does not take. */
export const PICTURE_REFUSED = 'Imagen no válida';

/**
 * The key of the stored object that `url` names, when `url` is exactly the store's own address of
 * it (its base, "/" and the key as the app writes it, nothing after) and the key lies under
 * `prefix` (the user's own folder); null for anything else: another host, port or scheme, a
 * relative or `javascript:` address, a query, an object that is not stored.
 */
export function storedPicture(ctx: StandinContext, url: unknown, prefix: string): string | null {
  if (typeof url !== 'string' || url.length > 2048) return null;
  const base = storeBase(ctx);
  if (!url.startsWith(`${base}/`)) return null;
  let key: string;
  try {
    key = url.slice(base.length + 1).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  if (!key.startsWith(prefix) || publicUrl(base, key) !== url) return null;
  const file = objectPath(ctx, storeSettings().bucket, key);
  return file !== null && existsSync(file) && statSync(file).isFile() ? key : null;
}

/** The bucket and key a public URL of the store names (its path part, whatever its host), stored or not. */
export function objectOfUrl(url: string): { bucket: string; key: string } | null {
  let path: string;
  try {
    path = new URL(url, 'http://store.invalid').pathname;
  } catch {
    return null;
  }
  const m = /^\/store\/([^/]+)\/(.+)$/.exec(path);
  if (!m) return null;
  let bucket: string;
  let key: string;
  try {
    bucket = decodeURIComponent(m[1]);
    key = m[2].split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  return safeKey(bucket) && safeKey(key) ? { bucket, key } : null;
}

class TooLarge extends Error {}

const FIELDS = ['key', 'acl', 'x-amz-credential', 'x-amz-algorithm', 'x-amz-date', 'policy', 'x-amz-signature', 'content-type'];

/**
 * The policies that stored an object (by signature, until they expire) and the content type each
 * object was stored under.
 */
const storeSchema = `
CREATE TABLE IF NOT EXISTS store_policy_uses (
  signature TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_objects (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);`;

export async function objectStoreRoutes(app: FastifyInstance, ctx: StandinContext, settings: StoreSettings = storeSettings()): Promise<void> {
  const db = ctx.db;
  db.exec(storeSchema);
  const forgetExpired = db.prepare('DELETE FROM store_policy_uses WHERE expires_at <= ?');
  const claim = db.prepare('INSERT OR IGNORE INTO store_policy_uses (signature, expires_at) VALUES (?, ?)');
  const release = db.prepare('DELETE FROM store_policy_uses WHERE signature = ?');
  const recordType = db.prepare('INSERT OR REPLACE INTO store_objects (bucket, key, content_type) VALUES (?, ?, ?)');
  const typeOf = db.prepare('SELECT content_type FROM store_objects WHERE bucket = ? AND key = ?');
  await app.register(async (store) => {
    await store.register(multipart, { limits: { fileSize: MAX_OBJECT_BYTES + 1, files: 1, fields: 20, fieldSize: 16 * 1024 } });
    const refuse = (reply: import('fastify').FastifyReply, check: string) =>
      reply.code(403).header('Content-Type', 'application/json; charset=utf-8').send(JSON.stringify({ error: 'AccessDenied', check }));

    store.post<{ Params: { bucket: string } }>('/store/:bucket', async (req, reply) => {
      if (!req.isMultipart()) return refuse(reply, 'multipart form');
      const fields = new Map<string, string>();
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields.set(part.fieldname.toLowerCase(), String(part.value));
          continue;
        }
        // The file: every condition is checked before a byte is kept.
        const bucket = req.params.bucket;
        const encoded = fields.get('policy') ?? '';
        for (const f of FIELDS) if (!fields.has(f)) return refuse(reply, `field ${f}`);
        const policy = decodePolicy(encoded);
        const terms = policy && policyTerms(policy);
        if (!policy || !terms) return refuse(reply, 'policy');
        const amzDate = fields.get('x-amz-date')!;
        const expected = signPolicy(settings.secret, encoded, amzDate, settings.region);
        const given = Buffer.from(fields.get('x-amz-signature')!, 'utf8');
        if (given.length !== expected.length || !timingSafeEqual(given, Buffer.from(expected, 'utf8'))) return refuse(reply, 'signature');
        const expires = Date.parse(policy.expiration);
        if (!Number.isFinite(expires) || expires <= Date.now()) return refuse(reply, 'expiration');
        if (bucket !== settings.bucket || terms.eq.get('bucket') !== bucket) return refuse(reply, 'bucket');
        const key = fields.get('key')!;
        if (terms.keyPrefix !== null || terms.eq.get('key') !== key) return refuse(reply, 'key');
        if (terms.eq.get('acl') !== fields.get('acl') || fields.get('acl') !== 'public-read') return refuse(reply, 'acl');
        const credential = fields.get('x-amz-credential')!;
        if (terms.eq.get('x-amz-credential') !== credential || credential !== credentialOf(settings, amzDate.slice(0, 8))) return refuse(reply, 'credential');
        if (terms.eq.get('x-amz-algorithm') !== fields.get('x-amz-algorithm') || fields.get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256') return refuse(reply, 'algorithm');
        if (terms.eq.get('x-amz-date') !== amzDate || !/^\d{8}T\d{6}Z$/.test(amzDate)) return refuse(reply, 'date');
        const type = fields.get('content-type')!;
        if (terms.eq.get('content-type') !== type || !STORED_TYPES.has(type)) return refuse(reply, 'content-type');
        if (!terms.range) return refuse(reply, 'content-length-range');
        const [min, max] = terms.range;
        if (min < 1 || max < min || max > MAX_OBJECT_BYTES) return refuse(reply, 'content-length-range');
        const target = objectPath(ctx, bucket, key);
        if (!target) return refuse(reply, 'key');
        // One object a policy: the policy is taken before its file is read, and given back if the file is not kept.
        const signature = fields.get('x-amz-signature')!;
        forgetExpired.run(Date.now());
        if (claim.run(signature, expires).changes === 0) return refuse(reply, 'policy used');
        mkdirSync(dirname(target), { recursive: true });
        const partial = `${target}.part-${process.pid}-${Date.now()}`;
        let length = 0;
        const counter = new Transform({
          transform(chunk: Buffer, _enc, done) {
            length += chunk.length;
            done(length > max ? new TooLarge() : null, chunk);
          },
        });
        try {
          await pipeline(part.file, counter, createWriteStream(partial));
        } catch (e) {
          rmSync(partial, { force: true });
          release.run(signature);
          if (e instanceof TooLarge) return refuse(reply, 'content-length-range');
          throw e;
        }
        if (part.file.truncated || length < min || length > max) {
          rmSync(partial, { force: true });
          release.run(signature);
          return refuse(reply, 'content-length-range');
        }
        renameSync(partial, target);
        recordType.run(bucket, key, type);
        // What follows the file is not read.
        return reply.code(204).send();
      }
      return refuse(reply, 'file');
    });

    store.get<{ Params: { bucket: string; '*': string } }>('/store/:bucket/*', async (req, reply) => {
      const file = objectPath(ctx, req.params.bucket, req.params['*']);
      if (!file || !existsSync(file)) return reply.code(404).send({ error: 'NoSuchKey' });
      // The type the object was stored under; an object put there otherwise (the seed's) by its name.
      const stored = typeOf.get(req.params.bucket, req.params['*']) as { content_type: string } | undefined;
      const type = stored?.content_type ?? IMAGE_TYPES[extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream';
      // A payment proof is one buyer's document: no cache keeps it.
      if (req.params['*'].startsWith('orders/')) reply.header('Cache-Control', 'no-store');
      return reply.header('Content-Type', type).header('X-Content-Type-Options', 'nosniff').send(createReadStream(file));
    });
  });
}
