import type { SqlJsStatic } from 'sql.js';

// SQLite compiled to WebAssembly. The browser build takes the wasm file from our own bundle;
// Node (unit tests) reads it from the package folder. Its code too loads only on first use: no
// screen at start needs it.

let loading: Promise<SqlJsStatic> | null = null;

const inNode = (): boolean => typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      const { default: initSqlJs } = await import('sql.js');
      if (inNode()) return initSqlJs();
      const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
