import type { SqlJsStatic } from 'sql.js';

// SQLite compiled to WebAssembly. The browser build takes the wasm file from our own bundle;
// Node (unit tests) reads it from the package folder. Its code too loads only on first use: no
// screen at start needs it.

let loading: Promise<SqlJsStatic> | null = null;

const inNode = (): boolean => typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      // The engine's code and the wasm's address come at once, not one after the other.
      const [{ default: initSqlJs }, wasm] = await Promise.all([import('sql.js'), inNode() ? null : import('sql.js/dist/sql-wasm-browser.wasm?url')]);
      if (wasm === null) return initSqlJs();
      return initSqlJs({ locateFile: () => wasm.default });
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
