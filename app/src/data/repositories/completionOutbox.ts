import { AppError } from '@content/core/error/AppError';
import { type DocumentDb, DocumentDbError, Timestamp, type WriteData } from '@platform/document_db';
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

/** A completion's failure, before it was kept or when the backend refused it. */
export const completionError = (error: unknown) =>
  new AppError('Failed to update class complete data', error instanceof Error ? error.message : String(error), error);

const memberPrefix = pendingKeys.completions;
const entryId = (completion: KeptCompletion) => `${memberPrefix(completion.uid)}${completion.historyId}`;

/** The completions each database is sending for this page, by entry id: not handed to it a second time meanwhile. */
const sending = new WeakMap<DocumentDb, Map<string, Promise<void>>>();

/** Only a backend out of reach leaves a write worth sending again; any other refusal stays a refusal. */
const outOfReach = (error: unknown) => error instanceof DocumentDbError && error.code === 'unavailable';

function isKeptCompletion(value: unknown): value is KeptCompletion {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.uid === 'string' &&
    typeof entry.historyId === 'string' &&
    typeof entry.completedMicros === 'number' &&
    typeof entry.record === 'object' &&
    entry.record !== null &&
    typeof entry.counters === 'object' &&
    entry.counters !== null
  );
}

/** Keeps the completion on the device; false when the device refused it (it then lives as long as the page). */
export function keepCompletion(pending: PendingWrites, completion: KeptCompletion): boolean {
  return pending.put(entryId(completion), completion);
}

/**
 * Writes the History record and the counters in one batch. It settles when the backend has answered: then the kept
 * entry goes, unless the backend was out of reach. A refusal rejects.
 */
export function sendCompletion(db: DocumentDb, pending: PendingWrites, completion: KeptCompletion): Promise<void> {
  const id = entryId(completion);
  let inFlight = sending.get(db);
  if (inFlight === undefined) {
    inFlight = new Map();
    sending.set(db, inFlight);
  }
  const running = inFlight.get(id);
  if (running) return running;
  const userRef = db.doc(`user/${completion.uid}`);
  const batch = db.batch();
  batch.set(userRef.collection('History').doc(completion.historyId), {
    ...completion.record,
    DateCompleted: Timestamp.fromMicros(completion.completedMicros),
  });
  batch.set(userRef, completion.counters, { merge: true });
  const sent = batch.commit().then(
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

/** Sends the member's kept completions that this page is not sending already; each refusal reaches `onRefused`. */
export async function resendCompletions(
  db: DocumentDb,
  pending: PendingWrites,
  uid: string,
  onRefused: (error: unknown) => void,
): Promise<void> {
  const kept = pending
    .list(memberPrefix(uid))
    .map((entry) => entry.value)
    .filter(isKeptCompletion);
  await Promise.all(
    kept
      .filter((completion) => completion.uid === uid && sending.get(db)?.has(entryId(completion)) !== true)
      .map((completion) =>
        sendCompletion(db, pending, completion).catch((error: unknown) => {
          if (!outOfReach(error)) onRefused(error);
        }),
      ),
  );
}
