import { resolve } from 'node:path';
import { buildStandin } from './server';

// Starts the stand-in services and serves the built app on one origin.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.STANDIN_DATA_DIR ?? 'data');

const publicOrigin = (process.env.PUBLIC_ORIGIN ?? '').trim() || null;

const { app } = await buildStandin({ dataDir, distDir: resolve('dist'), logger: process.env.STANDIN_LOG === '1', publicOrigin });
await app.listen({ port, host });
console.log(`Quindara stand-in: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (data in ${dataDir})`);
