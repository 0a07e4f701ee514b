import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

// The sql.js engine of the browser build. Its WebAssembly is part of the app's bundle (the URL
// comes from the build), never fetched from elsewhere. Loaded on the first database open, once
// the page has loaded (the grid's first pictures go first: the engine is the largest file).

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export async function loadSqlJsEngine() {
  await pageLoaded();
  return initSqlJs({ locateFile: () => wasmUrl });
}
