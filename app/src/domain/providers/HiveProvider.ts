import { documentsDirectory } from '@app/core/constants/documentsDirectory';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import type { MediaType } from '@content/core/utils/enums';
import { LocatorKey } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { isPlainMap } from '@content/core/utils/values';
import { childPath, type Files } from '@platform/files';
import type { BoxStore } from '@platform/key_value';
import type { DownloadsAccess } from './downloadDeletions';
import { filesNamedIn, insideDownloads, ownersField, ownersOf, type StoredRecord, textKeyed } from './downloadRecords';

export type { StoredRecord };

const appSettingsBox = 'app-settings';
const i18nBox = 'i18n-map';
const userDataBox = 'user-data';
const localizationKey = 'localization';
const defaultLanguage = 'en-US';

/** The stores whose downloads folder the first `initHive` over them has cleared of what interrupted downloads left. */
const leftoversChecked = new WeakSet<BoxStore>();

/**
 * Starts opening the boxes `initHive` waits for, the media box once its name (the backend's project id) is known, so
 * that their files are read while the app's code still loads. A box that fails to open here is opened again, and its
 * failure reported, by `initHive`.
 */
export function openHiveBoxesAhead(store: BoxStore, mediaBoxName: Promise<string>): void {
  const open = (name: string) => void store.openBox(name).catch(() => undefined);
  for (const name of [appSettingsBox, i18nBox, userDataBox]) open(name);
  mediaBoxName.then(open, () => undefined);
}

/** The deletions of downloads, whose code arrives with the first of them. */
const deletions = () => import('./downloadDeletions');

/**
 * The local store's state holder: the offline copies of the configuration, the translations
 * and the language, and one record per downloaded media item, whose file paths are kept
 * relative to the downloads folder and rebased onto the current documents folder on reading.
 */
export class HiveProvider extends ChangeNotifier {
  /** The media box as of the last reload; undefined until `initHive` has run. Records keep relative paths. */
  downloadedMedias: Map<string, StoredRecord> | undefined;
  /** The signed-in member: the lists show only their records. */
  private member: string | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly files: Files,
    /** The backend project id: the media box's name. */
    readonly mediaBoxName: string,
  ) {
    super();
  }

  async initHive(): Promise<void> {
    // The first start over the store (once per app run) comes before any screen of this tab can start a download: a
    // file no record names then, and no download of another tab holds, is what an interrupted download left.
    const firstOpen = !leftoversChecked.has(this.store);
    leftoversChecked.add(this.store);
    // Side by side: each box is a file of its own, and the start waits for all of them.
    const names = [this.mediaBoxName, appSettingsBox, i18nBox, userDataBox].filter(
      (name) => !this.store.isBoxOpen(name),
    );
    const boxes = await Promise.all(names.map((name) => this.store.openBox(name)));
    for (const box of boxes) {
      if (box.recovery) {
        logger.warning(
          `Local store "${box.name}": dropped ${box.recovery.droppedBytes} damaged bytes after byte ${box.recovery.validLength}`,
        );
      }
    }
    // Another tab's downloads and deletions show here as they are stored.
    this.stopFollowing?.();
    this.stopFollowing = this.store.box(this.mediaBoxName).listen(() => this._getDownloadedMedias());
    this._getDownloadedMedias();
    await this.claimUnowned();
    if (firstOpen) await this.removeDownloadLeftovers();
  }

  /** Follows the signed-in member (undefined when signed out); the lists show only their downloads. */
  async setMember(uid: string | undefined): Promise<void> {
    if (uid === this.member) return;
    this.member = uid;
    if (this.downloadedMedias === undefined) return;
    this._getDownloadedMedias();
    await this.claimUnowned();
  }

  /** Records stored before downloads had owners are the member's who is signed in when the app first meets them. */
  private async claimUnowned(): Promise<void> {
    const uid = this.member;
    if (uid === undefined) return;
    const box = this.store.box(this.mediaBoxName);
    const unowned = box.entries().filter(([, value]) => ownersOf(value) === undefined);
    if (unowned.length === 0) return;
    try {
      for (const [key, value] of unowned) {
        await box.put(key, { ...textKeyed(value, String(key)), [ownersField]: [uid] });
      }
    } catch (error) {
      logger.warning('Giving the stored downloads their owner failed', error);
    }
    this._getDownloadedMedias();
  }

  /** A record not yet given an owner is listed until the first member signed in here takes it. */
  private owns(record: unknown): boolean {
    const owners = ownersOf(record);
    return owners === undefined || (this.member !== undefined && owners.includes(this.member));
  }

  /** The record with the signed-in member added to the owners the stored one has. */
  private withOwners(media: StoredRecord, mediaId: string): StoredRecord {
    const before = this.store.box(this.mediaBoxName).get(mediaId);
    const stored = ownersOf(before);
    if (stored === undefined && this.member === undefined) return media;
    const owners = new Set(stored ?? []);
    if (this.member !== undefined) owners.add(this.member);
    return { ...withOthersItems(media, before, this.owns(before)), [ownersField]: [...owners] };
  }

  override dispose(): void {
    this.stopFollowing?.();
    super.dispose();
  }

  /** What the deletions reach, with the member signed in when they run. */
  private get access(): DownloadsAccess {
    const { store, files, mediaBoxName, member } = this;
    return { store, files, mediaBoxName, member };
  }

  /**
   * Removes a member's records from this device, and the files no remaining record names: what deleting their
   * account leaves on it.
   */
  async removeMemberDownloads(uid: string): Promise<void> {
    const downloads = documentsDirectory === undefined ? undefined : childPath(documentsDirectory, 'downloads');
    await (await deletions()).removeMemberDownloads(this.access, uid, downloads);
    this._getDownloadedMedias();
  }

  /**
   * Deletes the files of the downloads folder that no stored record names; a failure is only logged. Only when
   * there are such files does the code that locks and deletes them arrive.
   */
  private async removeDownloadLeftovers(): Promise<void> {
    if (documentsDirectory === undefined) return;
    const downloads = childPath(documentsDirectory, 'downloads');
    const unnamed = (names: string[]) => {
      const named = filesNamedIn(this.store.box(this.mediaBoxName));
      return names.filter((name) => !named.has(name));
    };
    try {
      const found = unnamed(await this.files.list(downloads));
      if (found.length === 0) return;
      await (await deletions()).removeDownloadLeftovers(this.access, downloads, found, unnamed);
    } catch (error) {
      logger.warning('Removing what unfinished downloads left failed', error);
    }
  }

  /** Reloads `downloadedMedias` from the media box in full and notifies. */
  _getDownloadedMedias(): void {
    const entries = this.store
      .box(this.mediaBoxName)
      .entries()
      .filter(([, value]) => this.owns(value));
    this.downloadedMedias?.clear();
    this.downloadedMedias = new Map(
      entries.map(([key, value]) => [String(key), isPlainMap(value) ? value : textKeyed(value, String(key))]),
    );
    this.notifyListeners();
  }

  getConfig(): StoredRecord | undefined {
    const value = this.store.box(appSettingsBox).get(appSettingsBox);
    return value === undefined ? undefined : textKeyed(value, appSettingsBox);
  }

  /** A failure reaches the caller. */
  async addConfig(config: StoredRecord): Promise<void> {
    await this.store.box(appSettingsBox).put(appSettingsBox, config);
  }

  getI18nMap(): unknown {
    return this.store.box(i18nBox).get(i18nBox);
  }

  /** A failure is logged, not passed on. */
  async addI18nMap(map: StoredRecord): Promise<void> {
    try {
      await this.store.box(i18nBox).put(i18nBox, map);
    } catch (error) {
      logger.warning('Saving the translations for offline use failed', error);
    }
  }

  getLocalization(): string {
    const value = this.store.box(userDataBox).get(localizationKey);
    return typeof value === 'string' ? value : defaultLanguage;
  }

  /** A failure is logged, not passed on. */
  async addLocalization(language: string): Promise<void> {
    try {
      await this.store.box(userDataBox).put(localizationKey, language);
    } catch (error) {
      logger.warning('Saving the language failed', error);
    }
  }

  isDownloaded(mediaId: string): boolean {
    return this.downloadedMedias?.has(mediaId) ?? false;
  }

  /** The stored record with absolute paths, read from the box itself; undefined when none. */
  getMedia(mediaId: string): StoredRecord | undefined {
    const value = this.store.box(this.mediaBoxName).get(mediaId);
    return value === undefined || !this.owns(value) ? undefined : this.getUpdatedMedia(textKeyed(value, mediaId));
  }

  /**
   * A copy whose file fields point into the current downloads folder, whether they were stored
   * relative to it or under an earlier documents folder. A rebased field moves to the end of
   * the key order. Unchanged while the documents folder is unset.
   */
  getUpdatedMedia(media: StoredRecord): StoredRecord {
    if (documentsDirectory === undefined) return media;
    const downloads = childPath(documentsDirectory, 'downloads');
    const copy = { ...media };
    const rebase = (record: StoredRecord, field: string) => {
      const value = record[field];
      if (typeof value !== 'string') throw new TypeError(`At ${field}: expected a text, got ${typeof value}`);
      const inside = insideDownloads(value);
      if (inside === undefined) throw new RangeError(`At ${field}: not a file of the downloads folder`);
      delete record[field];
      record[field] = childPath(downloads, inside);
    };
    switch (copy.type) {
      case 'class':
        rebase(copy, 'image-url');
        rebase(copy, 'video-url');
        break;
      case 'class-audio':
        rebase(copy, 'image-url');
        rebase(copy, 'audio-url');
        break;
      case 'routine':
        rebase(copy, 'image-url');
        break;
      case 'exercise':
        rebase(copy, 'video-url');
        break;
      case 'program': {
        rebase(copy, 'image-url');
        const list = copy['media-list'];
        if (!isPlainMap(list)) break;
        const items = { ...list };
        for (const [id, item] of Object.entries(items)) {
          if (!isPlainMap(item) || typeof item.link !== 'string' || !item.link.startsWith('/')) continue;
          const rebased = { ...item };
          rebase(rebased, 'link');
          items[id] = rebased;
        }
        copy['media-list'] = items;
        break;
      }
    }
    return copy;
  }

  /** Stores the record, then reloads `downloadedMedias`. */
  async addMedia(media: StoredRecord, mediaId: string): Promise<void> {
    await this.store.box(this.mediaBoxName).put(mediaId, this.withOwners(media, mediaId));
    this._getDownloadedMedias();
  }

  async replaceMedia(media: StoredRecord, mediaId: string): Promise<void> {
    const box = this.store.box(this.mediaBoxName);
    const owned = this.withOwners(media, mediaId);
    await box.delete(mediaId);
    await box.put(mediaId, owned);
    this._getDownloadedMedias();
  }

  /** Deletes the record of a class or class audio and its files, or only the member's hold on them; does not reload. */
  async deleteMedia(mediaId: string, type: MediaType): Promise<void> {
    const downloads = this.downloadsFolder();
    const record = this.storedRecord(mediaId);
    await (await deletions()).deleteMedia(this.access, downloads, record, mediaId, type);
  }

  /**
   * Deletes a routine's image and record, and the records and videos of its exercises that no
   * other stored routine lists; does not reload.
   */
  async deleteRoutineMedia(routineId: string): Promise<void> {
    const downloads = this.downloadsFolder();
    const record = this.storedRecord(routineId);
    await (await deletions()).deleteRoutineMedia(this.access, downloads, record, routineId);
  }

  /** Deletes the record, or only the member's hold on it while other members own it. */
  async deleteProgram(programId: string): Promise<void> {
    await (await deletions()).deleteProgram(this.access, programId);
  }

  /** Deletes the file at a program item's local link; any error is ignored. */
  async deleteProgramMedia(item: { readonly link: string }): Promise<void> {
    if (documentsDirectory === undefined) return;
    const downloads = childPath(documentsDirectory, 'downloads');
    await (await deletions()).deleteFile(this.access, downloads, item.link);
  }

  private downloadsFolder(): string {
    if (documentsDirectory === undefined) throw new Error('The documents folder is not set yet');
    return childPath(documentsDirectory, 'downloads');
  }

  private storedRecord(mediaId: string): StoredRecord {
    const value = this.store.box(this.mediaBoxName).get(mediaId);
    if (value === undefined) throw new Error(`No downloaded media is stored under ${mediaId}`);
    return textKeyed(value, mediaId);
  }
}

/**
 * A program is one record for all its owners: a member who did not own it yet, and so started from the catalogue's
 * list, keeps the items the other owners downloaded.
 */
function withOthersItems(media: StoredRecord, before: unknown, owned: boolean): StoredRecord {
  if (owned || !isPlainMap(before) || before.type !== 'program' || media.type !== 'program') return media;
  const theirs = before['media-list'];
  const mine = media['media-list'];
  if (!isPlainMap(theirs) || !isPlainMap(mine)) return media;
  return { ...media, 'media-list': { ...theirs, ...mine } };
}

/** The device's local store: its boxes, the files they live in, and the media box's name (the backend project id). */
export interface LocalStore {
  readonly store: BoxStore;
  readonly files: Files;
  readonly mediaBoxName: string;
}

/** Registered by the composition root once the store is pointed at the documents folder. */
export const localStoreKey = new LocatorKey<LocalStore>('LocalStore');

export const hiveProvider = provider('_hiveProvider', (scope) => {
  const { store, files, mediaBoxName } = scope.locator.get(localStoreKey);
  return new HiveProvider(store, files, mediaBoxName);
});
