/*
 * Puts sql.js behind the engine interface: the engine loads the library and opens databases, and
 * each open one passes its calls on.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlEngine, SqlRow, SqlValue } from './index';

class SqlJsDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): void {
    this.db.run(sql, [...params]);
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql);
    // A statement holds WebAssembly memory that garbage collection does not reclaim, so it is
    // freed even when binding or stepping throws.
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  changes(): number {
    return this.db.getRowsModified();
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}

/** The sql.js engine, started once on first use by `load` (which fetches its WebAssembly). */
export function sqlJsEngine(load: () => Promise<SqlJsStatic>): SqlEngine {
  let started: Promise<SqlJsStatic> | undefined;
  return {
    async open(image) {
      started ??= load();
      // Opens that overlap share one load; a failed one is forgotten, so a later open tries again.
      const SQL = await started.catch((error: unknown) => {
        started = undefined;
        throw error;
      });
      return new SqlJsDatabase(image && image.byteLength > 0 ? new SQL.Database(image) : new SQL.Database());
    },
  };
}
