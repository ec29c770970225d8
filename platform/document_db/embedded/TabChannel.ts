import type { DocumentData } from '../index';
import { decodeData, type EncodedMap, encodeData } from './values';

/** One document's new state (undefined: deleted) as of the sequence number of the write that left it. */
export interface Change {
  readonly path: string;
  readonly data: DocumentData | undefined;
  readonly seq: number;
}

/** What travels between tabs: the documents one committed write left behind. */
interface ChangeMessage {
  seq: number;
  changes: [string, EncodedMap | null][];
}

function decode(message: unknown): Change[] | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { seq, changes } = message as Partial<ChangeMessage>;
  if (typeof seq !== 'number' || !Array.isArray(changes)) return undefined;
  try {
    return changes.map(([path, data]) => ({ path, data: data ? decodeData(data) : undefined, seq }));
  } catch {
    // A tab of another app version may speak another form; its writes still arrive through IndexedDB on reload.
    return undefined;
  }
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

  start(onChanges: (changes: Change[]) => void): void {
    const receive = (message: unknown) => {
      const changes = decode(message);
      if (changes) onChanges(changes);
    };
    this.channel.onmessage = (event) => receive(event.data);
    for (const message of this.early.splice(0)) receive(message);
  }

  post(changes: readonly Change[]): void {
    const [first] = changes;
    if (!first) return;
    const message: ChangeMessage = {
      seq: first.seq,
      changes: changes.map((change) => [change.path, change.data ? encodeData(change.data) : null]),
    };
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel.close();
  }
}
