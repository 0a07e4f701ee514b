import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStandin, type Standin } from '../server';
import { issueToken } from '../sessions';
import { DEMO_BUYER, DEMO_SELLER, demoUserRows } from './users';
import { needsRehash } from '../passwords';

// A stand-in on a fresh data folder for the feature tests, with sessions of the two demo users.
// The generated pictures go to a folder shared by the tests (drawn once), unless asked otherwise.

export interface TestStandin extends Standin {
  buyer: { id: string; headers: Record<string, string> };
  seller: { id: string; headers: Record<string, string> };
  /** A fresh session of any user, with the headers a signed-in call carries. */
  sessionOf(id: string): { id: string; headers: Record<string, string> };
  close(): Promise<void>;
}

const SHARED_IMAGES = join(tmpdir(), 'qd-standin-test-images');
const DEMO_HASHES = join(tmpdir(), 'qd-standin-test-demo-users.json');

/**
 * The demo accounts' rows, hashed once and kept for the next test files: hashing is slow on
 * purpose, and each test file starts stand-ins of its own.
 */
async function cachedDemoRows(): ReturnType<typeof demoUserRows> {
  try {
    const rows = JSON.parse(readFileSync(DEMO_HASHES, 'utf8')) as Awaited<ReturnType<typeof demoUserRows>>;
    if (rows.every((r) => r.hash.startsWith('scrypt$') && !needsRehash(r.hash))) return rows;
  } catch {
    /* made below */
  }
  const rows = await demoUserRows();
  const part = `${DEMO_HASHES}.${process.pid}`;
  writeFileSync(part, JSON.stringify(rows));
  renameSync(part, DEMO_HASHES);
  return rows;
}

export async function testStandin(
  opts: { freshImages?: boolean; publicOrigin?: string; outbox?: boolean; distDir?: string; logStream?: NodeJS.WritableStream } = {},
): Promise<TestStandin> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-feature-'));
  const s = await buildStandin({
    dataDir,
    imagesDir: opts.freshImages ? join(dataDir, 'images') : SHARED_IMAGES,
    distDir: opts.distDir ?? null,
    publicOrigin: opts.publicOrigin,
    outbox: opts.outbox,
    logger: opts.logStream !== undefined,
    logStream: opts.logStream,
    demoRows: cachedDemoRows,
  });
  await s.app.ready();
  const session = (id: string) => ({ id, headers: { iduser: id, authorization: `Bearer ${issueToken(s.db, id)}` } });
  return {
    ...s,
    buyer: session(DEMO_BUYER.id),
    seller: session(DEMO_SELLER.id),
    sessionOf: session,
    async close() {
      await s.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
