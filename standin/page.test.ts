/*
 * Checks the page and files of a small made-up build through two servers that share one build
 * folder and one data folder: one writes the first catalogue page into the page, the other has
 * that turned off. Requests are injected straight into the servers, so no port is opened. What the
 * page carries is compared with the catalogue API's own reply rather than with fixed data, and the
 * tests follow the setup of folders, then servers. As the database is shared, a test that changes
 * a row has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { buildStandin, type Standin } from './server';
import { FIRST_PAGE_QUERY, firstPagePreloadTag, firstPageUrl } from '../src/Catalogue/model/firstPage';

// A small build: a page with the marker and an inline script, one hashed script with its gzip
// copy, one file without a hash, and the build's manifest.
const BOOT = 'window.booted=1';
/**
 * The tag names the full API base, while the server looks for the text before and after the
 * address, so the tag is found under whatever base it has.
 */
const EARLY_REQUEST = firstPagePreloadTag(firstPageUrl('/api/v2/'));
/**
 * The repeated style adds 1,500 characters, which gives the compression test a body of some size.
 */
const PAGE = `<!doctype html><html><head>${EARLY_REQUEST}<style>${'#root{margin:0}'.repeat(100)}</style><!--first-page--></head><body><div id="root"></div><script>${BOOT}</script><script type="module" src="./assets/app-1a2b3c4d.js"></script></body></html>`;

let dist: string;
let data: string;
let served: Standin;
let plain: Standin;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qd-page-dist-'));
  data = mkdtempSync(join(tmpdir(), 'qd-page-data-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'resources'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  const script = 'console.log("app");'.repeat(200);
  writeFileSync(join(dist, 'assets', 'app-1a2b3c4d.js'), script);
  // The cache rule drops a final ".gz" before it looks the name up, so this copy counts as the
  // hashed script.
  writeFileSync(join(dist, 'assets', 'app-1a2b3c4d.js.gz'), gzipSync(script));
  writeFileSync(join(dist, 'resources', 'es.json'), '{"Inicio":"Inicio"}');
  // Only files listed here are sent as immutable. Without the manifest the set of hashed names is
  // empty and the script would get "no-cache" too.
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ 'index.html': { file: 'assets/app-1a2b3c4d.js', isEntry: true } }));
  // The pictures folder has a fixed name and is not removed at the end, unlike the two folders
  // with random suffixes.
  served = await buildStandin({ dataDir: data, imagesDir: join(tmpdir(), 'qd-standin-test-images'), distDir: dist });
  plain = await buildStandin({ dataDir: data, imagesDir: join(tmpdir(), 'qd-standin-test-images'), distDir: dist, inlineFirstPage: false });
  await served.app.ready();
  await plain.app.ready();
}, 30_000);

afterAll(async () => {
  await served.app.close();
  await plain.app.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(data, { recursive: true, force: true });
});

/**
 * The match stops at the first closing tag, so a block ended early by its own data would come back
 * cut short and fail to parse.
 */
const dataBlock = (html: string) => /<script type="application\/json" id="qd-first-page">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? null;

describe('the served page', () => {
  it('carries the first catalogue page as the app asks for it, and preloads its first pictures', async () => {
    // No sec-fetch-dest header is sent, which the server takes as a navigation.
    const page = await served.app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
    const block = dataBlock(page.body);
    expect(block).not.toBeNull();
    const first = await served.app.inject({ url: `/api/v2/product/catalog?${FIRST_PAGE_QUERY}` });
    expect(JSON.parse(block!)).toEqual(first.json());
    // Preloads use the sized picture, so "a.jpeg" becomes "a210x210.jpeg"; the order of the first
    // four rows counts as well.
    const pictures = (first.json() as { data: { rows: Array<{ productImage: Array<{ url: string }> }> } }).data.rows
      .slice(0, 4)
      .map((r) => r.productImage[0].url.replace('.jpeg', '210x210.jpeg'));
    const links = [...page.body.matchAll(/<link rel="preload" as="image" fetchpriority="high" href="([^"]+)">/g)].map((m) => m[1]);
    expect(links).toEqual(pictures);
    // The page's start-up script is left as built; the head's early request of the first page goes.
    expect(page.body).toContain(`<script>${BOOT}</script>`);
    expect(page.body).not.toContain('rel="preload" as="fetch"');
  });

  it('asked for by a script (the service worker\'s copy) carries no first page, and keeps the early request of it', async () => {
    const page = await served.app.inject({ url: '/index.html', headers: { 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'cors' } });
    expect(page.statusCode).toBe(200);
    // The untouched page still holds the marker and the early request, since both go only when a
    // reply is written in.
    expect(page.body).toBe(PAGE);
    // Same address as before: only the headers decide which form is sent.
    const shown = await served.app.inject({ url: '/index.html', headers: { 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate' } });
    expect(dataBlock(shown.body)).not.toBeNull();
    expect(shown.body).not.toContain(EARLY_REQUEST);
  });

  it('keeps the data block closed whatever a product is called', async () => {
    const first = await served.app.inject({ url: `/api/v2/product/catalog?${FIRST_PAGE_QUERY}` });
    const id = (first.json() as { data: { rows: Array<{ idProduct: string }> } }).data.rows[0].idProduct;
    const name = served.db.prepare('SELECT name FROM products WHERE id = ?').get(id) as { name: string };
    // The page asks the catalogue anew at each request, so the new name shows in the next one.
    served.db.prepare('UPDATE products SET name = ? WHERE id = ?').run('</script><script>alert(1)</script>', id);
    try {
      const page = await served.app.inject({ url: '/' });
      // The three are the data block, the start-up script and the module script. An unescaped name
      // would add its own opening tag to the count.
      expect(page.body.match(/<script/g)?.length).toBe(3);
      const block = dataBlock(page.body)!;
      expect(JSON.stringify(JSON.parse(block))).toContain('</script><script>alert(1)</script>');
    } finally {
      // Restored even when an expectation fails, so that later tests find the product as it was.
      served.db.prepare('UPDATE products SET name = ? WHERE id = ?').run(name.name, id);
    }
  });

  it('is sent as built by a static host, for any route of the app, and compressed', async () => {
    const page = await plain.app.inject({ url: '/some/route', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    // The raw bytes are unpacked, and the whole page must match, marker included.
    expect(gunzipSync(page.rawPayload).toString()).toBe(PAGE);
  });

  it('is allowed to run its start-up script by the page policy, which names no other inline script', async () => {
    const page = await served.app.inject({ url: '/' });
    const scriptSrc = /script-src ([^;]*)/.exec(String(page.headers['content-security-policy']))?.[1] ?? '';
    // The data block is JSON, which a browser does not run, so it needs no hash; one more hash in
    // the list would fail the comparison.
    const hashes = scriptSrc.split(' ').filter((s) => s.startsWith("'sha256-"));
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`]);
  });
});

describe('caching and compression', () => {
  // The year is 365 × 86,400 = 31,536,000 seconds. The JSON file is absent from the manifest,
  // hence its other rule.
  it.each([
    ['a hashed file', '/assets/app-1a2b3c4d.js', 'public, max-age=31536000, immutable'],
    ['a file without a hash', '/resources/es.json', 'no-cache'],
  ])('sends %s with its cache rule', async (_what, url, rule) => {
    const r = await served.app.inject({ url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(rule);
  });

  it('sends the build’s own gzip copy of a hashed file', async () => {
    const r = await served.app.inject({ url: '/assets/app-1a2b3c4d.js', headers: { 'accept-encoding': 'gzip' } });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(r.rawPayload).toString()).toMatch(/^console\.log/);
  });

  it('compresses the API’s JSON and lets pictures be cached', async () => {
    const json = await served.app.inject({ url: '/api/v2/product/catalog?page=1&show=10&', headers: { 'accept-encoding': 'gzip' } });
    expect(json.headers['content-encoding']).toBe('gzip');
    const url = (JSON.parse(gunzipSync(json.rawPayload).toString()) as { data: { rows: Array<{ productImage: Array<{ url: string }> }> } }).data.rows[0].productImage[0].url;
    // Picture addresses in the reply are absolute, and only the path is kept for the injected
    // request.
    const picture = await served.app.inject({ url: new URL(url).pathname.replace('.jpeg', '210x210.jpeg') });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['cache-control']).toBe('public, max-age=604800');
  });
});
