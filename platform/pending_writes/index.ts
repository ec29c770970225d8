/**
 * Writes the device keeps until the backend has taken them, so that neither a lost connection nor a reload loses
 * them. Each is a JSON value under its own id; every tab of the origin sees the same entries.
 */
export interface PendingWrites {
  /** The entries whose id starts with `prefix`, read afresh each time: another tab may have changed them. */
  list(prefix: string): PendingEntry[];
  /** Keeps the value under the id, replacing what was there; false when the device refused it. */
  put(id: string, value: unknown): boolean;
  remove(id: string): void;
  /** Runs `work` while no other tab runs work under the same name, and no other work of this one. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export interface PendingEntry {
  readonly id: string;
  readonly value: unknown;
}
