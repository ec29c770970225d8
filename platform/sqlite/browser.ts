import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlEngine } from './index';
import { sqlJsEngine } from './SqlJsDatabase';

/** SQLite compiled to WebAssembly; the build serves the .wasm file beside the app's scripts. */
export function createBrowserSqlEngine(): SqlEngine {
  return sqlJsEngine(() => initSqlJs({ locateFile: () => wasmUrl }));
}
