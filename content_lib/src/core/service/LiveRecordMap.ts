import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import type { DocumentDb, Unsubscribe } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';

/**
 * The records of one collection by document id, kept by a live listener. A document removed in the backend keeps
 * its last record; one that cannot be read goes to the error sink and keeps its previous record. The map object
 * stays the same for the app's lifetime, so a state holder may share it.
 */
export class LiveRecordMap<R> {
  readonly records = new Map<string, R>();
  private _loaded = false;
  private _subscription: Unsubscribe | undefined;

  constructor(
    private readonly collection: string,
    private readonly read: (data: Record<string, unknown>) => R,
  ) {}

  /** True once an event has been applied since the listener opened. */
  get loaded(): boolean {
    return this._loaded;
  }

  get subscription(): Unsubscribe | undefined {
    return this._subscription;
  }

  /** Starts the listener unless one is open. */
  open(db: DocumentDb): void {
    if (this._subscription !== undefined) return;
    this._subscription = db.collection(this.collection).onSnapshot(
      (event) => {
        applyEachChange(event.docChanges(), this.collection, (change) => {
          this.records.set(change.doc.id, this.read(addDocIdToData(change.doc, change.doc.data())));
        });
        this._loaded = true;
      },
      (error) => reportError(error, `${this.collection} listener`),
    );
  }

  /** Stops the listener; the records stay. */
  close(): void {
    this._subscription?.();
    this._subscription = undefined;
    this._loaded = false;
  }
}
