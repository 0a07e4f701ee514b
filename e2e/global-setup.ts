import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStandin } from '../standin/server';

// Seeds the stand-in once into a template folder of this run; each test starts from a copy of its
// database. The workers find the folder through QD_TEMPLATE_DIR.
export default async function globalSetup(): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'qd-template-'));
  process.env.QD_TEMPLATE_DIR = dir;
  const { app, db } = await buildStandin({ dataDir: dir, distDir: null });
  await app.ready();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await app.close();
  return () => rmSync(dir, { recursive: true, force: true });
}
