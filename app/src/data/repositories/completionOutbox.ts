import { AppError } from '@content/core/error/AppError';
import { type DocumentDb, DocumentDbError, FieldTransform, Timestamp, type WriteData } from '@platform/document_db';
import type { PendingWrites } from '@platform/pending_writes';
import { pendingKeys } from './pendingKeys';

/**
 * A completion as the device keeps it until the backend has it. Its History record has a fixed id and the counters
 * are the values to store, so sending it again (after a reload, from another tab) writes the same documents.
 */
export interface KeptCompletion {
  readonly uid: string;
  readonly historyId: string;
  /** The History record without "DateCompleted", which `completedMicros` gives. */
  readonly record: WriteData;
  readonly completedMicros: number;
  /** Merged into the user document. */
  readonly counters: WriteData;
}

/** An item to add to the member's completed classes: a union, so adding it again changes nothing. */
export interface KeptCompletedClass {
  readonly uid: string;
  readonly mediaId: string;
}

const failure = (title: string) => (error: unknown) =>
  new AppError(title, error instanceof Error ? error.message : String(error), error);

/** A completion's failure, before it was kept or when the backend refused it. */
export const completionError = failure('Failed to update class complete data');
/** The same of adding an item to the completed classes. */
export const completedClassError = failure('failed complete class add process');

const completionId = (completion: KeptCompletion) =>
  `${pendingKeys.completions(completion.uid)}${completion.historyId}`;
const completedClassId = (kept: KeptCompletedClass) => `${pendingKeys.completedClasses(kept.uid)}${kept.mediaId}`;

/** The writes each database is sending for this page, by entry id: not handed to it a second time meanwhile. */
const sending = new WeakMap<DocumentDb, Map<string, Promise<void>>>();

/** Only a backend out of reach leaves a write worth sending again; any other refusal stays a refusal. */
const outOfReach = (error: unknown) => error instanceof DocumentDbError && error.code === 'unavailable';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

function isKeptCompletion(value: unknown): value is KeptCompletion {
  return (
    isRecord(value) &&
    typeof value.uid === 'string' &&
    typeof value.historyId === 'string' &&
    typeof value.completedMicros === 'number' &&
    isRecord(value.record) &&
    isRecord(value.counters)
  );
}

const isKeptCompletedClass = (value: unknown): value is KeptCompletedClass =>
  isRecord(value) && typeof value.uid === 'string' && typeof value.mediaId === 'string';

/**
 * Hands the kept entry's write to the database once per page. It settles when the backend has answered: then the
 * entry goes, unless the backend was out of reach. A refusal rejects.
 */
function sendKept(db: DocumentDb, pending: PendingWrites, id: string, write: () => Promise<void>): Promise<void> {
  let inFlight = sending.get(db);
  if (inFlight === undefined) {
    inFlight = new Map();
    sending.set(db, inFlight);
  }
  const running = inFlight.get(id);
  if (running) return running;
  const sent = write().then(
    () => pending.remove(id),
    (error: unknown) => {
      if (!outOfReach(error)) pending.remove(id);
      throw error;
    },
  );
  const map = inFlight;
  map.set(id, sent);
  void sent.catch(() => undefined).then(() => map.delete(id));
  return sent;
}

/** Keeps the completion on the device; false when the device refused it (it then lives as long as the page). */
export function keepCompletion(pending: PendingWrites, completion: KeptCompletion): boolean {
  return pending.put(completionId(completion), completion);
}

/** Writes the History record and the counters in one batch (`sendKept`). */
export function sendCompletion(db: DocumentDb, pending: PendingWrites, completion: KeptCompletion): Promise<void> {
  return sendKept(db, pending, completionId(completion), () => {
    const userRef = db.doc(`user/${completion.uid}`);
    const batch = db.batch();
    batch.set(userRef.collection('History').doc(completion.historyId), {
      ...completion.record,
      DateCompleted: Timestamp.fromMicros(completion.completedMicros),
    });
    batch.set(userRef, completion.counters, { merge: true });
    return batch.commit();
  });
}

export function keepCompletedClass(pending: PendingWrites, kept: KeptCompletedClass): boolean {
  return pending.put(completedClassId(kept), kept);
}

/** Adds the item to the member's completed classes (`sendKept`); a missing user document refuses it. */
export function sendCompletedClass(db: DocumentDb, pending: PendingWrites, kept: KeptCompletedClass): Promise<void> {
  return sendKept(db, pending, completedClassId(kept), () =>
    db.doc(`user/${kept.uid}`).update({ completed_classes: FieldTransform.arrayUnion(kept.mediaId) }),
  );
}

/** Sends the member's kept completions and completed classes that this page is not sending already. */
export async function resendCompletions(
  db: DocumentDb,
  pending: PendingWrites,
  uid: string,
  onRefused: (error: AppError) => void,
): Promise<void> {
  const refused = (error: (cause: unknown) => AppError) => (cause: unknown) => {
    if (!outOfReach(cause)) onRefused(error(cause));
  };
  const notSending = (id: string) => sending.get(db)?.has(id) !== true;
  const kept = (prefix: string) => pending.list(prefix).map((entry) => entry.value);
  const completions = kept(pendingKeys.completions(uid))
    .filter(isKeptCompletion)
    .filter((completion) => completion.uid === uid && notSending(completionId(completion)))
    .map((completion) => sendCompletion(db, pending, completion).catch(refused(completionError)));
  const completed = kept(pendingKeys.completedClasses(uid))
    .filter(isKeptCompletedClass)
    .filter((entry) => entry.uid === uid && notSending(completedClassId(entry)))
    .map((entry) => sendCompletedClass(db, pending, entry).catch(refused(completedClassError)));
  await Promise.all([...completions, ...completed]);
}
