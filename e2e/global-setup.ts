import { rmSync } from 'node:fs';
import { TEMPLATE_DIR } from './standin';
import { buildStandin } from '../standin/server';

// Seeds the stand-in once into a template folder; each test starts from a copy of its database.
export default async function globalSetup(): Promise<void> {
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  const { app, db } = await buildStandin({ dataDir: TEMPLATE_DIR, distDir: null });
  await app.ready();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await app.close();
}
