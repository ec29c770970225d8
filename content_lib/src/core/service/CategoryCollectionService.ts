import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import type { DocumentDb, Unsubscribe } from '@platform/document_db';
import { applyEachChange } from './applyEachChange';

/**
 * The records of one category collection by document id, kept by a live listener while the home screen is open.
 * The map is kept for the app's lifetime and keeps its records after closing: a category deleted in the backend
 * keeps its last record until the app restarts; one that cannot be read goes to the error sink and keeps its
 * previous record. The map object stays the same, so a state holder may share it.
 */
export class CategoryCollectionService<R> extends ChangeNotifier {
  readonly records = new Map<string, R>();
  private _loaded = false;
  private _subscription: Unsubscribe | undefined;
  private _opening = false;

  /** `loadReader` gives the records' reader, which arrives with the first open rather than with the app. */
  constructor(
    private readonly _firebaseFirestore: DocumentDb,
    private readonly collection: string,
    private readonly loadReader: () => Promise<(data: Record<string, unknown>) => R>,
  ) {
    super();
  }

  /** True once an event has been applied since the listener opened. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Starts the live listener unless one is open. */
  open(): void {
    if (this._opening) return;
    this._opening = true;
    this.loadReader().then(
      (read) => this.listen(read),
      (error: unknown) => {
        this._opening = false;
        reportError(error, `${this.collection} listener`);
      },
    );
  }

  private listen(read: (data: Record<string, unknown>) => R): void {
    // Closed while the reader was on its way.
    if (!this._opening) return;
    this._subscription = this._firebaseFirestore.collection(this.collection).onSnapshot(
      (event) => {
        applyEachChange(event.docChanges(), this.collection, (change) => {
          this.records.set(change.doc.id, read(addDocIdToData(change.doc, change.doc.data())));
        });
        this._loaded = true;
      },
      (error) => reportError(error, `${this.collection} listener`),
    );
  }

  /** Stops the live listener, if there is one; the categories stay in memory. */
  closeConfigsSubscription(): void {
    this._opening = false;
    this._subscription?.();
    this._subscription = undefined;
    this._loaded = false;
  }

  override dispose(): void {
    this.closeConfigsSubscription();
    super.dispose();
  }
}
