// The script of the start, from the build in dist/ (no browser, no timing: the same figure on every
// machine): the page's inline start-up script and every file it preloads for the app's start (the
// entry and what it imports, the home screen's code), each gzipped at level 9, largest first; the
// page itself (gzipped) beside it. Run after a build: `npx tsx bench/startScript.ts`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '..', 'dist');
const gz = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
// The start-up script names the start's files in its `preloads` list (the detail's code, fetched at
// a tap, is a list of its own).
const preloads = /preloads:\[(.*?)\]/.exec(inline.join(''))?.[1];
if (!preloads) throw new Error('dist/index.html has no start-up script with its preloads');
const files = [...new Set([...preloads.matchAll(/href:"([^"]+\.js)"/g)].map((m) => m[1]))];
if (files.length === 0) throw new Error('the start-up script preloads no script');

const rows: Array<[number, string]> = inline.map((s) => [gz(s), '(the page\'s inline start-up script)']);
for (const f of files) rows.push([gz(readFileSync(join(dist, f))), f]);
rows.sort((a, b) => b[0] - a[0]);
const total = rows.reduce((n, [b]) => n + b, 0);
const kb = (b: number) => (b / 1024).toFixed(1).padStart(6);
console.log('Script of the start (gzip -9):');
for (const [b, f] of rows) console.log(`${kb(b)} KB  ${String(b).padStart(6)} B  ${f}`);
console.log(`${kb(total)} KB  ${String(total).padStart(6)} B  total (aim <= 100 KB)`);
console.log(`${kb(gz(html))} KB  ${String(gz(html)).padStart(6)} B  the page itself (index.html, with its start-up script, styles and icons)`);
