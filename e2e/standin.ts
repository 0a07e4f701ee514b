import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildStandin, type Standin } from '../standin/server';

function templateDir(): string {
  const dir = process.env.QD_TEMPLATE_DIR;
  if (!dir) throw new Error('the stand-in template is made by the global setup');
  return dir;
}

export interface RunningStandin extends Standin {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-ins and the built app (`dist/`, or the build in `distDir`) on a free port, with
 * a fresh copy of the seeded data.
 */
export async function startStandin({ distDir = resolve('dist') }: { distDir?: string } = {}): Promise<RunningStandin> {
  const template = templateDir();
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-standin-'));
  copyFileSync(join(template, 'standin.db'), join(dataDir, 'standin.db'));
  const s = await buildStandin({ dataDir, imagesDir: join(template, 'images'), distDir });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (s.app.server.address() as AddressInfo).port;
  return {
    ...s,
    url: `http://127.0.0.1:${port}`,
    async stop() {
      // The page may still hold connections (a browser's spare sockets never send a request and
      // would keep the server open until its request timeout): end them all.
      const closing = s.app.close();
      s.app.server.closeAllConnections();
      await closing;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
