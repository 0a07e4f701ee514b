import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { cardsOfReply, FIRST_PAGE_PATH, FIRST_PAGE_QUERY, firstPagePreloadTag } from '../src/Catalogue/model/firstPage';

// The app's page as the stand-in serves it, and the caching of the build's files.
// - Files whose names carry a content hash (those the build's manifest lists) are sent immutable
//   for a year; the page and the other files are revalidated on every use.
// - The page carries the first catalogue page's reply (a JSON data block the page's start-up
//   script draws from at once) and preload links for its first pictures. A real host or an edge
//   step can do the same: ask the catalogue for the first page, write the reply where the page
//   holds `<!--first-page-->`, and add the links.

export const FIRST_PAGE_MARKER = '<!--first-page-->';
const FIRST_PAGE_DATA_ID = 'qd-first-page';

/** The build's files named by content hash, relative to the build folder ("assets/x-1a2b3c4d.js"). */
export function hashedFiles(distDir: string): Set<string> {
  const out = new Set<string>();
  const manifest = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifest)) return out;
  const entries = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, { file: string; css?: string[]; assets?: string[] }>;
  for (const e of Object.values(entries)) for (const f of [e.file, ...(e.css ?? []), ...(e.assets ?? [])]) out.add(f);
  return out;
}

/** The Cache-Control of a file of the build: immutable for hashed names, else revalidated. */
export function cacheControlFor(distDir: string, hashed: ReadonlySet<string>, path: string): string {
  const rel = relative(distDir, path).split(sep).join('/').replace(/\.(gz|br)$/, '');
  return hashed.has(rel) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A reply's JSON as the text of a data block: nothing in it can end the block. */
function dataBlockText(json: string): string {
  return json.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page without the head's early request of the first page (under whatever API base it names). */
function withoutFirstPagePreload(html: string): string {
  const [open, rest] = firstPagePreloadTag(FIRST_PAGE_PATH + FIRST_PAGE_QUERY).split('href="');
  const at = html.indexOf(`${open}href="`);
  const end = at < 0 ? -1 : html.indexOf('>', at);
  return end >= 0 && html.slice(at, end + 1).endsWith(rest) ? html.slice(0, at) + html.slice(end + 1) : html;
}

/**
 * The page with the first page's reply and its first pictures' preload links at the marker; the
 * head's early request of the first page goes, as the page carries the reply.
 */
export function pageWithFirstPage(html: string, replyText: string): string {
  let body: unknown;
  try {
    body = JSON.parse(replyText);
  } catch {
    return html;
  }
  const cards = cardsOfReply(body);
  if (cards === null) return html;
  const links = cards
    .slice(0, 4)
    .filter((c) => c.picture !== '')
    .map((c) => `<link rel="preload" as="image" fetchpriority="high" href="${attr(c.picture)}">`)
    .join('');
  const block = `<script type="application/json" id="${FIRST_PAGE_DATA_ID}">${dataBlockText(replyText)}</script>`;
  return withoutFirstPagePreload(html).replace(FIRST_PAGE_MARKER, () => block + links);
}

export interface PageOptions {
  distDir: string;
  apiPrefix: string;
  inlineFirstPage: boolean;
}

/**
 * Whether the page is asked for as a page to show (a navigation), not by a script: the service
 * worker's copy of the page (and any other script's) carries no catalogue page, which would be
 * stale by the time the copy is shown. A client that says nothing of it is taken as a navigation.
 */
export function askedAsPage(req: Pick<FastifyRequest, 'headers'>): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === undefined || dest === 'document';
}

/**
 * Serves the app's page (no-cache), with the first catalogue page written into it when it is
 * asked for as a page to show.
 */
export function pageSender(app: FastifyInstance, opts: PageOptions): (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  const file = join(opts.distDir, 'index.html');
  let cached: { mtime: number; html: string } | null = null;
  const read = () => {
    const mtime = statSync(file).mtimeMs;
    if (!cached || cached.mtime !== mtime) cached = { mtime, html: readFileSync(file, 'utf8') };
    return cached.html;
  };
  return async (req, reply) => {
    let html = read();
    if (opts.inlineFirstPage && askedAsPage(req)) {
      const res = await app.inject({
        method: 'GET',
        url: `${opts.apiPrefix}/${FIRST_PAGE_PATH}${FIRST_PAGE_QUERY}`,
      });
      if (res.statusCode === 200) html = pageWithFirstPage(html, res.body);
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
}
