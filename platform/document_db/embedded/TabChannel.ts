import type { DocumentData } from '../index';

/** One document's new state (undefined: deleted) as of the sequence number of the write that left it. */
export interface Change {
  readonly path: string;
  readonly data: DocumentData | undefined;
  readonly seq: number;
}

/**
 * What travels between tabs: which documents a committed write changed, or the packs a bulk write stored, or that
 * every document went; never the data, which the other tabs read from IndexedDB.
 */
export type TabMessage =
  | { readonly seq: number; readonly paths: readonly string[] }
  | { readonly packs: readonly number[] }
  | { readonly cleared: number };

const isSeq = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function decode(message: unknown): TabMessage | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { seq, paths, packs, cleared } = message as Record<string, unknown>;
  if (isSeq(seq) && Array.isArray(paths) && paths.every((path) => typeof path === 'string')) return { seq, paths };
  if (Array.isArray(packs) && packs.every(isSeq)) return { packs };
  if (isSeq(cleared)) return { cleared };
  // A tab of another app version may speak another form; its writes still arrive through IndexedDB on reload.
  return undefined;
}

/** The BroadcastChannel between instances on one database; messages that come before `start` wait for it. */
export class TabChannel {
  private readonly early: unknown[] = [];

  private constructor(private readonly channel: BroadcastChannel) {
    channel.onmessage = (event) => this.early.push(event.data);
  }

  /** Undefined where the platform has no BroadcastChannel. */
  static open(databaseName: string): TabChannel | undefined {
    if (typeof BroadcastChannel !== 'function') return undefined;
    return new TabChannel(new BroadcastChannel(`embedded-document-db:${databaseName}`));
  }

  start(onMessage: (message: TabMessage) => void): void {
    const receive = (message: unknown) => {
      const decoded = decode(message);
      if (decoded) onMessage(decoded);
    };
    this.channel.onmessage = (event) => receive(event.data);
    for (const message of this.early.splice(0)) receive(message);
  }

  post(message: TabMessage): void {
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel.close();
  }
}
