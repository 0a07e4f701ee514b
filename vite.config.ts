import { defineConfig } from 'vitest/config';
import { defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSync, transformSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstGridTexts } from './src/Catalogue/model/firstGridTexts';
import { firstPagePreloadTag, firstPageUrl } from './src/Catalogue/model/firstPage';
import { iconSprite } from './src/platform/view/iconPaths';
import { paletteRule } from './src/platform/app/themeCss';

/** Writes a gzip copy beside each text file (and the SQLite engine) of the build, in the build's own output folder. */
function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const path = join(dir, name);
          if (statSync(path).isDirectory()) walk(path);
          else if (/\.(js|css|html|json|svg|wasm)$/.test(name)) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
        }
      };
      walk(outDir);
    },
  };
}

/** A build that signs uploads with a local secret says so: the back end's signer is the safe way. */
function warnLocalUploadSecret() {
  return {
    name: 'warn-local-upload-secret',
    apply: 'build' as const,
    buildStart() {
      if (process.env.VITE_S3_LOCAL_SECRET) console.warn('\n[upload] VITE_S3_LOCAL_SECRET is set: this build carries an object-store secret and signs uploads itself.\n');
    },
  };
}

const langTexts = (lang: string) => {
  const table = JSON.parse(readFileSync(`public/resources/lang/${lang}.json`, 'utf8')) as Record<string, string>;
  return firstGridTexts((key) => table[key] ?? key);
};

/** The icons' symbols, written once into the page's body (see `platform/view/iconPaths.ts`). */
function iconSymbols() {
  return {
    name: 'icon-symbols',
    transformIndexHtml: (html: string) => html.replace('<body>', `<body>${iconSprite()}`),
  };
}

/** The app's stylesheets: every one under `dir`. */
const stylesheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? stylesheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );

/** The palette's colours as CSS variables, set once in the page's head (see `platform/app/themeCss.ts`). */
function paletteVariables() {
  return {
    name: 'palette-variables',
    transformIndexHtml: (html: string) =>
      html.replace('<style>', `<style>${paletteRule(stylesheets('src').map((f) => readFileSync(f, 'utf8')).join('\n'))}`),
  };
}

/** The page's start-up script (see `Catalogue/ui/firstGrid/boot.ts`), bundled from the app's own modules. */
function bootScript(firstPage: string, entry: string, preloads: Array<{ rel: string; href: string; as?: string }>, detailCode: string[]): string {
  const config = { firstPage, entry, preloads, texts: { es: langTexts('es'), en: langTexts('en') }, detailCode };
  const out = buildSync({
    entryPoints: ['src/Catalogue/ui/firstGrid/bootEntry.ts'],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    write: false,
    define: { __QD_BOOT_CONFIG__: JSON.stringify(config) },
  });
  return out.outputFiles[0].text.trim();
}

/** The drawn first screen's styles: the app's own styles of its controls, bars, cards and bottom bar. */
function bootStyles(): string {
  const css = [
    'src/platform/view/controls.css',
    'src/Catalogue/ui/widgets/home.css',
    'src/Catalogue/ui/widgets/catalog.css',
    'src/Widgets/bottomBar.css',
    'src/Catalogue/ui/firstGrid/firstGrid.css',
    'src/Catalogue/ui/firstGrid/firstDetail.css',
  ]
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  return transformSync(css, { loader: 'css', minify: true }).code.trim();
}

/** The CSP form of an inline script's hash. */
export const scriptHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

type Chunk = { type: string; name?: string; isEntry?: boolean; fileName: string; facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } };

/**
 * Start-up of a returning user without waterfalls. The page draws the first screen itself with an
 * inline script and style before the app's code arrives; the pictures go first, the app's code
 * (the entry, the home screen's chunk named "home" and the preference store's) follows at low
 * priority so that it does not queue ahead of them, and the script starts the entry once the drawn
 * pictures have loaded. A server may write the first page's reply where the marker
 * `<!--first-page-->` stands.
 */
function startupPage(apiBase: string) {
  let base = '/';
  return {
    name: 'startup-page',
    apply: 'build' as const,
    configResolved(config: { base: string }) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, Chunk>; chunk?: Chunk }) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = ctx.chunk;
        const inEntry = new Set([entry?.fileName]);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (inEntry.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const dep of bundle[fileName]?.imports ?? []) add(dep);
        };
        // What the entry imports, and the home screen's code with what it imports.
        for (const dep of entry?.imports ?? []) add(dep);
        const home = chunks.find((c) => c.isEntry && c.name === 'home');
        if (!home) throw new Error('the build has no "home" entry');
        add(home.fileName);
        const css = new Set<string>();
        for (const f of wanted) for (const c of bundle[f]?.viteMetadata?.importedCss ?? []) css.add(c);
        // The product detail's code, for a tap on a drawn card (what the page loads anyway is left out).
        const detail = chunks.find((c) => c.isEntry && c.name === 'detail');
        if (!detail) throw new Error('the build has no "detail" entry');
        const detailCode = new Set<string>();
        const addDetail = (fileName: string) => {
          if (inEntry.has(fileName) || wanted.has(fileName) || detailCode.has(fileName)) return;
          detailCode.add(fileName);
          for (const dep of bundle[fileName]?.imports ?? []) addDetail(dep);
        };
        addDetail(detail.fileName);

        // The app's own tags leave the head and follow the start-up script, at low priority.
        const moved: string[] = [];
        html = html.replace(/\s*<(script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet|preload)"[^>]*)>/g, (tag) => {
          moved.push(tag.trim());
          return '';
        });
        // The entry is started by the start-up script (once the drawn pictures have loaded); it is
        // fetched early like the rest.
        const entryTag = moved.find((t) => t.startsWith('<script type="module"'));
        const entrySrc = entryTag ? /src="([^"]+)"/.exec(entryTag)?.[1] : undefined;
        if (!entrySrc) throw new Error('the page has no entry script');
        // The stylesheets stay in the page; the code and the language files are asked for by the
        // start-up script once it has drawn (so that reading cached code does not hold up the drawing).
        const stylesheets = moved.filter((t) => /rel="stylesheet"/.test(t));
        const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
        const preloads: Array<{ rel: string; href: string; as?: string }> = [
          { rel: 'modulepreload', href: entrySrc },
          ...moved
            .filter((t) => t !== entryTag && !stylesheets.includes(t))
            .map((t) => ({ rel: attr(t, 'rel')!, href: attr(t, 'href')!, as: attr(t, 'as') })),
          ...[...wanted].map((f) => ({ rel: 'modulepreload', href: `${base}${f}` })),
          ...[...css].map((f) => ({ rel: 'preload', href: `${base}${f}`, as: 'style' })),
        ];
        const firstPage = firstPageUrl(apiBase);
        const boot = bootScript(firstPage, entrySrc, preloads, [...detailCode].map((f) => `${base}${f}`));
        return html
          // The first catalogue page is asked for by the page's head, before anything else; the
          // start-up script's request takes that reply (a server that writes the page in drops it).
          .replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />${firstPagePreloadTag(firstPage)}`)
          .replace('</style>', `${bootStyles()}</style><!--first-page-->`)
          .replace('<div id="root"></div>', `<div id="root"></div><script>${boot}</script>${stylesheets.join('')}`);
      },
    },
  };
}

/**
 * The start's code in two chunks: React, and every module the page's entry and the home screen
 * import statically. Fewer, larger files compress better than the many small shared chunks the
 * bundler would make of it, and the start loads them all anyway. The modules are known once the
 * graph is built, before the chunks are made.
 */
const startModules = new Set<string>();
const RXJS_INDEX = /node_modules[\\/]rxjs[\\/]dist[\\/]esm[\\/]index\.js$/;
const RXJS_SUBJECTS = /rxjs[\\/]dist[\\/]esm[\\/]internal[\\/](Observable|Subject|BehaviorSubject|Subscription)\.js$/;
const START_ENTRY = /src\/(main\.tsx|Catalogue\/ui\/screens\/CatalogList\.tsx)$/;
function startChunks() {
  return {
    name: 'start-chunks',
    apply: 'build' as const,
    buildEnd(this: { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null }) {
      startModules.clear();
      const entries = [...this.getModuleIds()].filter((id) => START_ENTRY.test(id));
      const visit = (id: string) => {
        if (startModules.has(id)) return;
        startModules.add(id);
        const deps = this.getModuleInfo(id)?.importedIds ?? [];
        // RxJS's index reaches all of it; the start's streams are its subjects, and its sources,
        // operators and schedulers (with the helper library its async sources need) stay with the
        // screens that use them.
        for (const dep of RXJS_INDEX.test(id) ? deps.filter((d) => RXJS_SUBJECTS.test(d)) : deps) visit(dep);
      };
      entries.forEach(visit);
    },
  };
}
/**
 * The bundler's helper around dynamic imports preloads a chunk's imports and reports a failed
 * fetch as an event; the build lists no imports to preload and the app handles failed fetches
 * itself (`lazyScreen`), so the helper is only the import.
 */
function plainDynamicImports() {
  const helper = '\0vite/preload-helper.js';
  return {
    name: 'plain-dynamic-imports',
    apply: 'build' as const,
    enforce: 'pre' as const,
    load(id: string) {
      return id === helper ? 'export const __vitePreload = (load) => load();' : null;
    },
  };
}
/**
 * A lazily loaded chunk names every chunk it needs, not only those it imports itself: the browser
 * then asks for them all as soon as the chunk has arrived, rather than one level of imports after
 * another. The added imports come after the chunk's own, so the modules run in the same order as
 * before (each has run by then). A chunk's file name already changes with those of the chunks it
 * needs, so the added names never go stale.
 */
function flatLazyImports() {
  return {
    name: 'flat-lazy-imports',
    apply: 'build' as const,
    generateBundle(_options: unknown, bundle: Record<string, Chunk & { code?: string; isDynamicEntry?: boolean }>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || chunk.isEntry || chunk.code === undefined) continue;
        const direct = new Set(chunk.imports ?? []);
        const deeper: string[] = [];
        const seen = new Set<string>([chunk.fileName]);
        const visit = (fileName: string) => {
          if (seen.has(fileName)) return;
          seen.add(fileName);
          for (const dep of bundle[fileName]?.imports ?? []) visit(dep);
          if (!direct.has(fileName)) deeper.push(fileName);
        };
        for (const dep of chunk.imports ?? []) visit(dep);
        if (deeper.length === 0) continue;
        const here = chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1);
        const added = deeper.map((f) => `import"./${f.slice(here.length)}";`).join('');
        const map = chunk.code.lastIndexOf('\n//# sourceMappingURL=');
        chunk.code = map < 0 ? `${chunk.code}\n${added}` : `${chunk.code.slice(0, map)}\n${added}${chunk.code.slice(map)}`;
      }
    },
  };
}
const START_GROUPS = [
  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
  // The entries themselves stay in their own chunks (the page starts the one, the home screen's
  // route imports the other). A package's index reaches all of the package: only what some entry
  // loads at its start is taken ('$initial'), the rest stays with the screens that use it.
  { name: 'start', test: (id: string) => startModules.has(id) && !START_ENTRY.test(id), tags: ['$initial' as const], priority: 1 },
];

// The app is served from the site root (the stand-in, and Capacitor's local server on phones). Its
// files are asked for from the root, so that the page works at any address of the site (a shared
// product's "/product/<id>"); the app itself then starts at the root address.
export default defineConfig({
  plugins: [
    react(),
    iconSymbols(),
    paletteVariables(),
    startChunks(),
    plainDynamicImports(),
    flatLazyImports(),
    startupPage(process.env.VITE_API_BASE_URL || '/api/v2/'),
    // The service worker that keeps the page and its language files (src/platform/start/sw.ts).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/start',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: ['index.html', 'resources/lang/*.json'] },
    }),
    precompress(),
    warnLocalUploadSecret(),
  ],
  base: '/',
  // RxJS's ES2015 build (native classes, no helper library) rather than its ES5 one: less to load.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    outDir: 'dist',
    // No preloading helper in the app's code: the page's start-up script preloads the start's
    // chunks itself, and a screen's code is imported as it is (the start would carry a list of the
    // chunks every screen imports): the browser finds them as the screen's code arrives (all at once:
    // `flatLazyImports`), and the screens a tap away are fetched ahead when idle anyway. The styles are one stylesheet, which
    // the page loads (a few kilobytes), so that no screen's code has stylesheets to load either.
    modulePreload: false,
    cssCodeSplit: false,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    manifest: true,
    rollupOptions: {
      // The home screen and the product detail are entries of their own, so the page's preloads find them by name.
      input: {
        index: resolve('index.html'),
        home: resolve('src/Catalogue/ui/screens/CatalogList.tsx'),
        detail: resolve('src/ProductDetail/ui/screens/MyApp.tsx'),
      },
      // Seven characters of hash tell the builds' files apart; each name of a lazily loaded chunk
      // stands in the start's code, where a hash's random characters do not compress.
      output: { codeSplitting: { groups: START_GROUPS }, entryFileNames: 'assets/[name]-[hash:7].js', chunkFileNames: 'assets/[name]-[hash:7].js' },
      // Imported constants (the palette's colours among them) are written where they are used.
      optimization: { inlineConst: { mode: 'all' } },
    },
  },
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${process.env.PORT ?? '8080'}` },
      '/images': { target: `http://127.0.0.1:${process.env.PORT ?? '8080'}` },
      '/graph': { target: `http://127.0.0.1:${process.env.PORT ?? '8080'}` },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    restoreMocks: true,
    // Generous limits: some tests start a stand-in or draw many cells, slow on a busy machine.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
