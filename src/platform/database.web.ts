import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

// The sql.js engine of the browser build. Its WebAssembly is part of the app's bundle (the URL
// comes from the build), never fetched from elsewhere. Loaded on the first database open.
export function loadSqlJsEngine() {
  return initSqlJs({ locateFile: () => wasmUrl });
}
