export type SqlValue = string | number | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * One SQLite database held in memory. `export` gives its whole file image, which the caller
 * keeps where it likes (the app keeps it in its own files) and hands back to `open`.
 * Parameters are always bound, never spliced into the statement text.
 */
export interface SqlDatabase {
  /** Runs statements that take no parameters (table creation). */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): void;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Rows changed by the last statement. */
  changes(): number;
  export(): Uint8Array;
  close(): void;
}

export interface SqlEngine {
  /** A database from a file image, or an empty one. An image that is not a database fails here or at the first query. */
  open(image?: Uint8Array): Promise<SqlDatabase>;
}
