import { filesKey } from '@app/core/utils/platformKeys';
import { downloadsKey, getDownloadDirectory } from '@app/data/services/DownloadService';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { isPlainMap } from '@content/core/utils/values';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import {
  ClassAudioModel,
  ClassModel,
  DataParser,
  EMDataParser,
  ExerciseModel,
  ProgramModel,
  RoutineModel,
  storableRawMap,
} from '@content/data/models/media/records';
import type { UpSellMediaModel } from '@content/data/models/media/UpSellMediaModel';
import type { DownloadProgress, Downloads } from '@platform/downloads';
import { childPath, type FileLock, type Files } from '@platform/files';
import { type DownloadProvider, downloadProvider } from './DownloadProvider';
import { type HiveProvider, hiveProvider, type StoredRecord } from './HiveProvider';

export interface OfflineDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel>; isContentAvailable(id: string): boolean };
  readonly download: Pick<DownloadProvider, 'getVideoData' | 'updateDownloadLimit'>;
  readonly hive: Pick<
    HiveProvider,
    'addMedia' | 'replaceMedia' | 'getMedia' | 'deleteProgram' | 'deleteProgramMedia' | 'downloadedMedias'
  >;
  readonly downloads: Downloads;
  readonly files: Files;
  /** The documents folder; the app's current one unless given. */
  readonly documents?: string;
}

/** "images%2Fc1.png?alt=media&token=x" gives "png": the last name's text after its last ".", up to a "?". */
export function getImageExtension(url: string): string {
  const name = url.split('/').at(-1) ?? '';
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? '' : name.slice(dot + 1)).split('?')[0] ?? '';
  // It becomes part of a file name, so nothing but letters and digits.
  if (!/^[A-Za-z0-9]+$/.test(extension)) throw new Error(`The picture address has no extension: ${url}`);
  return extension;
}

/** The first of ".m4a", ".flac", ".aac" the address holds, otherwise ".mp3". */
export function getAudioExtension(url: string): string {
  return ['.m4a', '.flac', '.aac'].find((extension) => url.includes(extension)) ?? '.mp3';
}

/** A non-empty path without a scheme: a file of the device. */
const isLocalPath = (link: string): boolean => link !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(link);

/** A program item's failure inside the transfer: logged, and the item's download answers nothing. */
class GuardedFailure extends Error {
  constructor(cause: unknown) {
    super('A program item download failed', { cause });
  }
}

/** What one download wrote, so that a failed one takes it back. */
interface Attempt {
  readonly files: string[];
  /** The locks of its files, held until its record is stored or it is taken back: no tab removes them as leftovers. */
  readonly locks: Map<string, FileLock>;
  readonly exercises: { id: string; before: StoredRecord | undefined }[];
}

/**
 * The download executor: fetches every file of a class, class audio or routine into the downloads folder, one
 * after another, stores its record with paths relative to that folder, and counts the download. A failed or
 * cancelled download takes back the files and exercise records it wrote, then fails with its error.
 */
export class OfflineProvider extends ChangeNotifier {
  /** The handle of the download started last; a screen may hand in its own. */
  cancelToken: AbortController | undefined;

  constructor(private readonly deps: OfflineDeps) {
    super();
  }

  getImageExtension(url: string): string {
    return getImageExtension(url);
  }

  getAudioExtension(url: string): string {
    return getAudioExtension(url);
  }

  /** A class or class audio; any other id does nothing. */
  async startDownload(mediaId: string, onProgress: DownloadProgress, cancel = new AbortController()): Promise<void> {
    this.cancelToken = cancel;
    const media = this.deps.catalogue.mediaMap.get(mediaId);
    if (!(media instanceof ClassModel) && !(media instanceof ClassAudioModel)) return;
    await this.attempt(async (attempt) => {
      const folder = await this.folder();
      const record: StoredRecord = storableRawMap(media.rawMap, media.documentId, true);
      record['image-url'] = await this.fetchImage(media, folder, attempt);
      delete record['video-url'];
      delete record['audio-url'];
      const options = { onProgress, signal: cancel.signal };
      if (media instanceof ClassModel) {
        record['video-url'] = await this.fetchVideo(media, folder, attempt, options);
      } else {
        const url = DataParser.getUrl(media, currentLanguage);
        record['audio-url'] = await this.fetch(url, folder, `${mediaId}${getAudioExtension(url)}`, attempt, options);
      }
      await this.deps.hive.addMedia(record, mediaId);
      void this.deps.download.updateDownloadLimit();
    });
  }

  /** A routine with the videos of its available exercises; the handler gets the whole percent over all of them. */
  async startRoutineDownload(
    routineId: string,
    onProgress: (percent: number) => void,
    cancel = new AbortController(),
  ): Promise<void> {
    this.cancelToken = cancel;
    const routine = this.deps.catalogue.mediaMap.get(routineId);
    if (!(routine instanceof RoutineModel)) throw new Error(`No routine ${routineId} in the catalogue`);
    await this.attempt(async (attempt) => {
      const folder = await this.folder();
      const record: StoredRecord = storableRawMap(routine.rawMap, routine.documentId, true);
      record['image-url'] = await this.fetchImage(routine, folder, attempt);
      const exercises = routine.exerciseList.flatMap((step) => {
        const id = step.exerciseId ?? '';
        if (!this.deps.catalogue.isContentAvailable(id)) return [];
        const exercise = this.deps.catalogue.mediaMap.get(id);
        if (!(exercise instanceof ExerciseModel)) throw new Error(`No exercise ${id} in the catalogue`);
        return [exercise];
      });
      const done = exercises.map(() => 0);
      for (const [at, exercise] of exercises.entries()) {
        const id = exercise.documentId ?? '';
        const asClass = ClassModel.fromJson({
          type: 'class',
          docId: id,
          'video-url': EMDataParser.getVideoUrl(exercise, currentLanguage) ?? '',
        });
        const progress = (received: number, total: number) => {
          if (total === -1) return;
          done[at] = received / total;
          onProgress(Math.round((done.reduce((sum, part) => sum + part, 0) / exercises.length) * 100));
        };
        const path = await this.fetchVideo(asClass, folder, attempt, { onProgress: progress, signal: cancel.signal });
        attempt.exercises.push({ id, before: this.stored(id) });
        await this.deps.hive.addMedia(
          { ...storableRawMap(exercise.rawMap, exercise.documentId, false), 'video-url': path },
          id,
        );
      }
      await this.deps.hive.addMedia(record, routineId);
      void this.deps.download.updateDownloadLimit();
    });
  }

  /**
   * One video item of a program, added to the program's stored record (made with the program's picture for the
   * first item). The stored record, or undefined when the transfer or the store failed: that failure is logged
   * and what the attempt wrote is taken back.
   */
  async startProgramDownload(
    programId: string,
    onProgress: DownloadProgress,
    item: Pick<UpSellMediaModel, 'documentId' | 'link'>,
    cancel = new AbortController(),
  ): Promise<StoredRecord | undefined> {
    this.cancelToken = cancel;
    const itemId = item.documentId ?? '';
    let result: StoredRecord | undefined;
    await this.attempt(async (attempt) => {
      const folder = await this.folder();
      const stored = this.deps.hive.getMedia(programId);
      let record: StoredRecord;
      if (stored === undefined) {
        const program = this.deps.catalogue.mediaMap.get(programId);
        if (!(program instanceof ProgramModel)) throw new Error(`No program ${programId} in the catalogue`);
        record = {
          ...storableRawMap(program.rawMap, program.documentId, true),
          'image-url': await this.fetchImage(program, folder, attempt),
        };
      } else {
        record = { ...stored };
      }
      const asClass = ClassModel.fromJson({ type: 'class', docId: itemId, 'video-url': item.link });
      try {
        const path = await this.fetchVideo(asClass, folder, attempt, { onProgress, signal: cancel.signal });
        const list = isPlainMap(record['media-list']) ? { ...record['media-list'] } : {};
        const entry = list[itemId];
        list[itemId] = { ...(isPlainMap(entry) ? entry : {}), link: path };
        record['media-list'] = list;
        if (stored === undefined) await this.deps.hive.addMedia(record, programId);
        else await this.deps.hive.replaceMedia(record, programId);
      } catch (error) {
        logger.warning(`Downloading the program item ${itemId} failed`, error);
        throw new GuardedFailure(error);
      }
      void this.deps.download.updateDownloadLimit();
      result = record;
    }).catch((error: unknown) => {
      if (!(error instanceof GuardedFailure)) throw error;
    });
    return result;
  }

  /** Gives a program item back its remote link and deletes its file; the program's record goes with its last local item. */
  async deleteProgram(programId: string, item: Pick<UpSellMediaModel, 'documentId' | 'link'>): Promise<StoredRecord> {
    const itemId = item.documentId ?? '';
    const program = this.deps.catalogue.mediaMap.get(programId);
    const record: StoredRecord = { ...(this.deps.hive.getMedia(programId) ?? {}) };
    const list = isPlainMap(record['media-list']) ? { ...record['media-list'] } : {};
    const remote =
      program instanceof ProgramModel ? program.listMedias.find(([id]) => id === itemId)?.[1].link : undefined;
    const entry = list[itemId];
    list[itemId] = { ...(isPlainMap(entry) ? entry : {}), link: typeof remote === 'string' ? remote : '' };
    record['media-list'] = list;
    await this.deps.hive.replaceMedia(record, programId);
    await this.deps.hive.deleteProgramMedia(item).catch(() => {});
    const stillLocal = Object.values(list).some(
      (value) => isPlainMap(value) && typeof value.link === 'string' && isLocalPath(value.link),
    );
    if (!stillLocal) await this.deps.hive.deleteProgram(programId);
    return record;
  }

  /** Runs one download; on failure takes back what it wrote, then fails with the failure. */
  private async attempt(work: (attempt: Attempt) => Promise<void>): Promise<void> {
    const attempt: Attempt = { files: [], locks: new Map(), exercises: [] };
    try {
      await work(attempt);
    } catch (error) {
      await this.takeBack(attempt);
      throw error;
    } finally {
      for (const lock of attempt.locks.values()) await lock.release().catch(() => {});
    }
  }

  private async takeBack(attempt: Attempt): Promise<void> {
    for (const { id, before } of attempt.exercises.reverse()) {
      // An exercise another stored routine lists keeps the record it had.
      if (before !== undefined) await this.deps.hive.addMedia(before, id).catch(() => {});
      else await this.deleteRecord(id);
    }
    for (const path of attempt.files) await this.deps.files.delete(path).catch(() => {});
  }

  private async deleteRecord(id: string): Promise<void> {
    // The box's plain delete, whatever the record's kind.
    await this.deps.hive.deleteProgram(id).catch(() => {});
  }

  /** The stored record as kept in the box: paths relative to the downloads folder. */
  private stored(id: string): StoredRecord | undefined {
    const value = this.deps.hive.downloadedMedias?.get(id);
    return isPlainMap(value) ? { ...value } : undefined;
  }

  private folder(): Promise<string> {
    return getDownloadDirectory(this.deps.files, this.deps.documents);
  }

  private fetchImage(media: MediaModel & { imageUrl: string | undefined }, folder: string, attempt: Attempt) {
    const url = media.imageUrl ?? '';
    return this.fetch(url, folder, `${media.documentId ?? ''}.${getImageExtension(url)}`, attempt, {});
  }

  private async fetchVideo(
    media: ClassModel,
    folder: string,
    attempt: Attempt,
    options: { onProgress?: DownloadProgress; signal?: AbortSignal },
  ): Promise<string> {
    const rendition = await this.deps.download.getVideoData(media);
    if (rendition?.link === undefined || rendition.fileName === undefined) {
      throw new Error(`No file to download for ${media.documentId ?? ''}`);
    }
    return this.fetch(rendition.link, folder, rendition.fileName, attempt, options);
  }

  /** Fetches into the folder; the answer is the path the record keeps, "/" and the file name. */
  private async fetch(
    url: string,
    folder: string,
    name: string,
    attempt: Attempt,
    options: { onProgress?: DownloadProgress; signal?: AbortSignal },
  ): Promise<string> {
    const path = childPath(folder, name);
    // Another tab downloading the same file holds it: this one waits, and never takes back that tab's file.
    if (!attempt.locks.has(path)) attempt.locks.set(path, await this.deps.files.lock(path));
    attempt.files.push(path);
    await this.deps.downloads.download(url, path, options);
    return `/${name}`;
  }
}

export const offlineProvider = provider(
  '_offlineProvider',
  (scope) =>
    new OfflineProvider({
      catalogue: scope.read(mediaServiceProvider()),
      download: scope.read(downloadProvider),
      hive: scope.read(hiveProvider),
      downloads: scope.locator.get(downloadsKey),
      files: scope.locator.get(filesKey),
    }),
);
