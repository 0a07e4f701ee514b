import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Piscina } from 'piscina';

// Passwords are kept as salted scrypt hashes. The key is derived in a small pool of worker threads,
// so that a flood of sign-ins never takes the threads that serve files and the database. A request
// that hashes runs in a turn (`withHashTurn`): the turns are bounded in all, per client address
// and per e-mail, so that one source (or one targeted account) cannot take every place, and a full
// share is refused at once (`HashingBusy`, answered 503) rather than left to wait past the app's
// deadline. Hashes of the server's own (the demo accounts) take no turn. Stored forms:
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

/** Threads of the pool. */
const threads = Math.max(1, Math.min(2, availableParallelism() - 1));

/**
 * Turns held at once: in all (running or waiting: a wait of a few hashes per thread, well within
 * the app's deadline), by one client address, and for one e-mail.
 */
export const HASH_TURNS = { total: threads * 8, perAddress: 2, perEmail: 2 } as const;

/** No turn is free for the request: the caller answers at once that the service is busy. */
export class HashingBusy extends Error {
  constructor() {
    super('no hashing turn is free');
  }
}

/** Who asks for hashing: the client's address and, where the request names one, the e-mail. */
export interface HashSource {
  address: string;
  email?: string;
}

const held = new Map<string, number>();
let turns = 0;

const count = (key: string) => held.get(key) ?? 0;
const add = (key: string, n: number) => {
  const next = count(key) + n;
  if (next > 0) held.set(key, next);
  else held.delete(key);
};

/**
 * Runs a request's work (its hashes) in a turn of the source, or throws `HashingBusy` at once when
 * the source's share, the e-mail's or the whole queue is taken.
 */
export async function withHashTurn<T>(source: HashSource, work: () => Promise<T>): Promise<T> {
  const keys = [`address:${source.address}`, ...(source.email ? [`email:${source.email}`] : [])];
  const bounds = [HASH_TURNS.perAddress, HASH_TURNS.perEmail];
  if (turns >= HASH_TURNS.total || keys.some((k, i) => count(k) >= bounds[i])) throw new HashingBusy();
  turns++;
  for (const k of keys) add(k, 1);
  try {
    return await work();
  } finally {
    turns--;
    for (const k of keys) add(k, -1);
  }
}

let pool: Piscina | null = null;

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

/** Runs work at most `slots` at a time, each in the order it was asked for. */
export function firstComeFirstServed(slots: number): <T>(work: () => Promise<T>) => Promise<T> {
  const waiting: Array<() => void> = [];
  let running = 0;
  return async (work) => {
    if (running < slots) running++;
    else await new Promise<void>((start) => waiting.push(start));
    try {
      return await work();
    } finally {
      // The slot passes to the next work waiting, if any.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

// The hashes wait here for a thread: the pool is handed one hash per thread at most, as its own
// queue does not keep the order (under a steady flood a hash could wait there for many seconds
// while later ones ran).
const inOrder = firstComeFirstServed(threads);

async function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.log2N;
  const key: Uint8Array = await inOrder(() =>
    hashPool().run({
      password,
      salt: new Uint8Array(salt),
      keylen: KEYLEN,
      N,
      r: cost.r,
      p: cost.p,
      // scrypt needs 128 * N * r bytes; leave it room.
      maxmem: 256 * N * cost.r,
    }),
  );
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
  // A failed first attempt is not kept: the next check makes it again.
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
