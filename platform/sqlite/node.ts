import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlEngine } from './index';
import { sqlJsEngine } from './SqlJsDatabase';

/** The same engine for tests and tools in Node, reading its WebAssembly from the installed package. */
export function createNodeSqlEngine(): SqlEngine {
  const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return sqlJsEngine(() => initSqlJs({ locateFile: () => wasmPath }));
}
