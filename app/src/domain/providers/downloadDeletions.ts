import { MediaType } from '@content/core/utils/enums';
import { logger } from '@content/core/utils/logger';
import { isPlainMap } from '@content/core/utils/values';
import { childPath, type FileLock, type Files, FilesError } from '@platform/files';
import type { BoxStore } from '@platform/key_value';
import {
  filesNamedIn,
  insideDownloads,
  namedFiles,
  ownersField,
  ownersOf,
  type StoredRecord,
  textKeyed,
} from './downloadRecords';

// The local store's deletions of downloads, whose code arrives with the first of them (`HiveProvider`).

/** What the deletions reach of the local store. */
export interface DownloadsAccess {
  readonly store: BoxStore;
  readonly files: Files;
  readonly mediaBoxName: string;
  /** The signed-in member, whose hold on a record a deletion ends. */
  readonly member: string | undefined;
}

/**
 * Removes a member's records from this device, and the files no remaining record names: what deleting their
 * account leaves on it. `downloads` is the downloads folder, when the documents folder is set.
 */
export async function removeMemberDownloads(
  access: DownloadsAccess,
  uid: string,
  downloads: string | undefined,
): Promise<void> {
  const box = access.store.box(access.mediaBoxName);
  const released = new Set<string>();
  for (const [key, value] of box.entries()) {
    const owners = ownersOf(value);
    if (owners === undefined || !owners.includes(uid)) continue;
    const rest = owners.filter((owner) => owner !== uid);
    if (rest.length > 0) {
      await box.put(key, { ...textKeyed(value, String(key)), [ownersField]: rest });
    } else {
      namedFiles(value, released);
      await box.delete(key);
    }
  }
  if (downloads !== undefined) {
    for (const inside of released) await deleteFile(access, downloads, inside);
  }
}

/**
 * Takes the signed-in member off a record; true when other members still own it, which then stays stored with
 * them alone.
 */
async function release(access: DownloadsAccess, mediaId: string): Promise<boolean> {
  const box = access.store.box(access.mediaBoxName);
  const value = box.get(mediaId);
  const rest = (ownersOf(value) ?? []).filter((owner) => owner !== access.member);
  if (rest.length === 0) return false;
  await box.put(mediaId, { ...textKeyed(value, mediaId), [ownersField]: rest });
  return true;
}

/**
 * Deletes the files of the downloads folder, among `unnamed` (files no stored record named when listed), that no
 * stored record names once their locks are had; a failure is the caller's to log. A download holds its files' locks until
 * its record is stored, so a file whose lock is taken is left alone, and the records are read again once the locks
 * are had.
 */
export async function removeDownloadLeftovers(
  access: DownloadsAccess,
  downloads: string,
  unnamed: readonly string[],
  stillUnnamed: (names: string[]) => string[],
): Promise<void> {
  const held: FileLock[] = [];
  try {
    const free: string[] = [];
    for (const name of unnamed) {
      const lock = await access.files.lock(childPath(downloads, name), 0).catch((error: unknown) => {
        if (error instanceof FilesError && error.code === 'locked') return undefined;
        throw error;
      });
      if (lock === undefined) continue;
      held.push(lock);
      free.push(name);
    }
    if (free.length === 0) return;
    await access.store.box(access.mediaBoxName).refresh();
    const leftovers = stillUnnamed(free);
    for (const name of leftovers) await access.files.delete(childPath(downloads, name));
    if (leftovers.length > 0) logger.info(`Removed ${leftovers.length} files that unfinished downloads left`);
  } finally {
    for (const lock of held) await lock.release().catch(() => {});
  }
}

/** Deletes the stored `record` of a class or class audio and its files, or only the member's hold on them. */
export async function deleteMedia(
  access: DownloadsAccess,
  downloads: string,
  record: StoredRecord,
  mediaId: string,
  type: MediaType,
): Promise<void> {
  if (await release(access, mediaId)) return;
  const image = requireText(record, 'image-url', mediaId);
  const second =
    type === MediaType.CLASS_AUDIO ? record['audio-url'] : type === MediaType.CLASS ? record['video-url'] : undefined;
  await access.store.box(access.mediaBoxName).delete(mediaId);
  await deleteFile(access, downloads, image);
  await deleteFile(access, downloads, second);
}

/**
 * Deletes a routine's image and stored `record`, and the records and videos of its exercises that no other stored
 * routine lists.
 */
export async function deleteRoutineMedia(
  access: DownloadsAccess,
  downloads: string,
  record: StoredRecord,
  routineId: string,
): Promise<void> {
  const box = access.store.box(access.mediaBoxName);
  if (await release(access, routineId)) return;
  const image = requireText(record, 'image-url', routineId);
  await box.delete(routineId);
  await deleteFile(access, downloads, image);

  const stillListed = new Set<string>();
  for (const [key, value] of box.entries()) {
    if (key !== routineId && isPlainMap(value) && value.type === 'routine') {
      for (const id of exerciseIds(value)) stillListed.add(id);
    }
  }
  for (const id of new Set(exerciseIds(record))) {
    const exercise = box.get(id);
    if (stillListed.has(id) || !isPlainMap(exercise) || exercise.type !== 'exercise') continue;
    await box.delete(id);
    await deleteFile(access, downloads, exercise['video-url']);
  }
}

/** Deletes the record, or only the member's hold on it while other members own it. */
export async function deleteProgram(access: DownloadsAccess, programId: string): Promise<void> {
  if (await release(access, programId)) return;
  await access.store.box(access.mediaBoxName).delete(programId);
}

function requireText(record: StoredRecord, field: string, mediaId: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new TypeError(`At ${mediaId}.${field}: expected a text`);
  return value;
}

/**
 * Missing files and file-system errors are ignored; a path outside the downloads folder, or a file a stored record
 * still names, is never touched.
 */
export async function deleteFile(access: DownloadsAccess, downloads: string, stored: unknown): Promise<void> {
  if (typeof stored !== 'string') return;
  const inside = insideDownloads(stored);
  if (inside === undefined) return;
  if (filesNamedIn(access.store.box(access.mediaBoxName)).has(inside)) return;
  await access.files.delete(childPath(downloads, inside)).catch(() => {});
}

/** The exercise ids a stored routine lists. */
function exerciseIds(routine: StoredRecord): string[] {
  const list = routine['exercise-list'];
  if (!Array.isArray(list)) return [];
  return list.flatMap((step) =>
    isPlainMap(step) && typeof step['exercise-id'] === 'string' ? [step['exercise-id']] : [],
  );
}
