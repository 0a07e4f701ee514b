import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin, type Standin } from '../standin/server';

export const TEMPLATE_DIR = resolve('test-results/.standin-template');

export interface RunningStandin extends Standin {
  url: string;
  stop(): Promise<void>;
}

/** Starts the stand-ins and the built app on a free port, with a fresh copy of the seeded data. */
export async function startStandin(): Promise<RunningStandin> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-standin-'));
  copyFileSync(join(TEMPLATE_DIR, 'standin.db'), join(dataDir, 'standin.db'));
  const s = await buildStandin({ dataDir, imagesDir: join(TEMPLATE_DIR, 'images'), distDir: resolve('dist') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (s.app.server.address() as AddressInfo).port;
  return {
    ...s,
    url: `http://127.0.0.1:${port}`,
    async stop() {
      await s.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
