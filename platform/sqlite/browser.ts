import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlEngine } from './index';
import { sqlJsEngine } from './SqlJsDatabase';

/**
 * SQLite compiled to WebAssembly; the build serves the .wasm file beside the app's scripts. sql.js itself
 * arrives with the first open, so it stays out of the app's first download.
 */
export function createBrowserSqlEngine(): SqlEngine {
  return sqlJsEngine(async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: () => wasmUrl });
  });
}
