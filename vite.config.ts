import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Writes a gzip copy beside each text file of the build, for servers that send them as they are. */
function precompress() {
  return {
    name: 'precompress',
    apply: 'build' as const,
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const path = join(dir, name);
          if (statSync(path).isDirectory()) walk(path);
          else if (/\.(js|css|html|json|svg)$/.test(name)) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
        }
      };
      walk('dist');
    },
  };
}

// The app is served from the site root by the stand-in; the same build is wrapped by Capacitor.
/**
 * Start-up of a returning user without waterfalls: the home screen's code (and the preference
 * store's) is preloaded with the entry, and a small script in the page asks for the first
 * catalogue page and its first pictures while the app's code is still on its way.
 */
function startupPreloads(apiBase: string) {
  const firstPage = `${apiBase}product/catalog?page=1&show=10&`;
  const boot = `(function(){try{if(localStorage.getItem('CapacitorStorage.seen')!=='true')return;
var u=${JSON.stringify(firstPage)},p=fetch(u);(window.__qdPrefetch=window.__qdPrefetch||{})[u]=p;
p.then(function(r){return r.status===200?r.clone().json():null}).then(function(j){var rows=j&&j.data&&j.data.rows||[];
rows.slice(0,4).forEach(function(r){var i=r.productImage&&r.productImage[0];if(!i||typeof i.url!=='string')return;
var l=document.createElement('link');l.rel='preload';l.as='image';l.href=i.url.split('.jpeg').join('210x210.jpeg');document.head.appendChild(l)})}).catch(function(){})}catch(e){}})();`;
  return {
    name: 'startup-preloads',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }> }) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => (c as { isEntry?: boolean }).isEntry);
        const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (inEntry.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const dep of bundle[fileName]?.imports ?? []) add(dep);
        };
        for (const c of chunks) {
          const id = c.facadeModuleId ?? '';
          if (id.endsWith('/Catalogue/ui/screens/CatalogList.tsx') || id.includes('@capacitor/preferences/dist/esm/web')) add(c.fileName);
        }
        const css = new Set<string>();
        for (const f of wanted) for (const c of bundle[f]?.viteMetadata?.importedCss ?? []) css.add(c);
        const links =
          [...wanted].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('') +
          [...css].map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`).join('') +
          '<link rel="preload" href="./assets/load_image.png" as="image">';
        return html.replace('</head>', `${links}<script>${boot}</script></head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress(), startupPreloads(process.env.VITE_API_BASE_URL || '/api/v2/')],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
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
  },
});
