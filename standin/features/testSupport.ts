import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStandin, type Standin } from '../server';
import { issueToken } from '../sessions';
import { DEMO_BUYER, DEMO_SELLER } from './users';

// A stand-in on a fresh data folder for the feature tests, with sessions of the two demo users.
// The generated pictures go to a folder shared by the tests (drawn once), unless asked otherwise.

export interface TestStandin extends Standin {
  buyer: { id: string; headers: Record<string, string> };
  seller: { id: string; headers: Record<string, string> };
  close(): Promise<void>;
}

const SHARED_IMAGES = join(tmpdir(), 'qd-standin-test-images');

export async function testStandin(
  opts: { freshImages?: boolean; publicOrigin?: string; outbox?: boolean; distDir?: string } = {},
): Promise<TestStandin> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-feature-'));
  const s = await buildStandin({
    dataDir,
    imagesDir: opts.freshImages ? join(dataDir, 'images') : SHARED_IMAGES,
    distDir: opts.distDir ?? null,
    publicOrigin: opts.publicOrigin,
    outbox: opts.outbox,
  });
  await s.app.ready();
  const session = (id: string) => ({ id, headers: { iduser: id, authorization: `Bearer ${issueToken(s.db, id)}` } });
  return {
    ...s,
    buyer: session(DEMO_BUYER.id),
    seller: session(DEMO_SELLER.id),
    async close() {
      await s.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
