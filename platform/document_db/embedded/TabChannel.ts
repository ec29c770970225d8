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

  /** `onMessage` gets each message as it came, not checked yet (`decode` in otherTabs.ts checks it). */
  start(onMessage: (message: unknown) => void): void {
    this.channel.onmessage = (event) => onMessage(event.data);
    for (const message of this.early.splice(0)) onMessage(message);
  }

  post(message: TabMessage): void {
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel.close();
  }
}
