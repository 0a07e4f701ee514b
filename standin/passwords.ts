import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Piscina } from 'piscina';

// Passwords are kept as salted scrypt hashes. The key is derived in a small pool of worker threads,
// so that a flood of sign-ins never takes the threads that serve files and the database. The
// pool's queue is bounded: beyond it a hash is refused at once (`HashingBusy`, answered 503), so
// that a flood cannot make every sign-in wait past the app's deadline. Stored forms:
//   "scrypt$<log2 N>$<r>$<p>$<salt>$<key>"   (current)
//   "scrypt$<salt>$<key>"                     (earlier, N = 2^14, r = 8, p = 1)
// Salt and key are base64url. A hash of an earlier cost still verifies and is replaced by one of the
// current cost at the next successful sign-in (see `needsRehash`).

const KEYLEN = 32;

export interface ScryptCost {
  log2N: number;
  r: number;
  p: number;
}

export const CURRENT_COST: ScryptCost = { log2N: 17, r: 8, p: 1 };
const LEGACY_COST: ScryptCost = { log2N: 14, r: 8, p: 1 };

/** Hashes waiting for a thread, at most, per thread of the pool. */
export const QUEUED_PER_THREAD = 4;

/** The pool's queue is full: the caller answers at once that the service is busy. */
export class HashingBusy extends Error {
  constructor() {
    super('the hashing queue is full');
  }
}

let pool: Piscina | null = null;
const threads = Math.max(1, Math.min(2, availableParallelism() - 1));

/** The worker's file; a module loaded over http (a browser-like test environment) finds it from the working folder. */
function workerFile(): string {
  const beside = new URL('./hashWorker.mjs', import.meta.url);
  return beside.protocol === 'file:' ? beside.href : pathToFileURL(resolve('standin/hashWorker.mjs')).href;
}

function hashPool(): Piscina {
  pool ??= new Piscina({
    filename: workerFile(),
    minThreads: 0,
    maxThreads: threads,
    maxQueue: threads * QUEUED_PER_THREAD,
    idleTimeout: 30_000,
  });
  return pool;
}

/** Ends the worker threads (the server's close hook). */
export async function closeHashPool(): Promise<void> {
  const p = pool;
  pool = null;
  await p?.destroy();
}

async function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.log2N;
  let key: Uint8Array;
  try {
    key = await hashPool().run({
      password,
      salt: new Uint8Array(salt),
      keylen: KEYLEN,
      N,
      r: cost.r,
      p: cost.p,
      // scrypt needs 128 * N * r bytes; leave it room.
      maxmem: 256 * N * cost.r,
    });
  } catch (e) {
    if (e instanceof Error && /queue is at limit/i.test(e.message)) throw new HashingBusy();
    throw e;
  }
  return Buffer.from(key);
}

export async function hashPassword(password: string, cost: ScryptCost = CURRENT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$${cost.log2N}$${cost.r}$${cost.p}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

interface Parsed {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) {
    return { cost: LEGACY_COST, salt: Buffer.from(parts[1], 'base64url'), key: Buffer.from(parts[2], 'base64url') };
  }
  if (parts.length !== 6) return null;
  const [log2N, r, p] = parts.slice(1, 4).map(Number);
  const sane = (n: number, lo: number, hi: number) => Number.isInteger(n) && n >= lo && n <= hi;
  if (!sane(log2N, 10, 20) || !sane(r, 1, 32) || !sane(p, 1, 4)) return null;
  return { cost: { log2N, r, p }, salt: Buffer.from(parts[4], 'base64url'), key: Buffer.from(parts[5], 'base64url') };
}

let dummy: Promise<string> | null = null;

/** A hash of a random password at the current cost: what an unknown account is checked against. */
function dummyHash(): Promise<string> {
  // A refused first attempt (a full queue) is not kept: the next check makes it again.
  dummy ??= hashPassword(randomBytes(16).toString('base64url')).catch((e: unknown) => {
    dummy = null;
    throw e;
  });
  return dummy;
}

/**
 * Checks a password against a stored hash. Without a usable hash (unknown account, an account
 * without password) it checks against a dummy hash, so the answer takes the same time either way.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = stored ? parse(stored) : null;
  const target = parsed ?? parse(await dummyHash())!;
  const key = await derive(password, target.salt, target.cost);
  const match = key.length === target.key.length && timingSafeEqual(key, target.key);
  return parsed !== null && match;
}

/** Whether a stored hash is of another cost than the current one. */
export function needsRehash(stored: string | null | undefined): boolean {
  const parsed = stored ? parse(stored) : null;
  if (!parsed) return false;
  const c = parsed.cost;
  return c.log2N !== CURRENT_COST.log2N || c.r !== CURRENT_COST.r || c.p !== CURRENT_COST.p;
}
