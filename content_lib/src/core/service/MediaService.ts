import type { ConfigService } from '@content/core/config/ConfigService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import { InOrder, inSlices, sliceMs } from '@content/core/utils/slices';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { MediaKind, mediaFromStored } from '@content/data/models/media/mediaKinds';
import {
  type DocumentChange,
  type DocumentDb,
  type QuerySnapshot,
  Timestamp,
  type Unsubscribe,
} from '@platform/document_db';
import { applyWholeInSlices, commitEach, nothingToCommit, type ReadAside } from './applyEachChange';
import type { CatalogueRecords, Unread } from './CatalogueRecords';
import type { MediaTagIndex, SearchIndexes } from './MediaTagIndex';

const MEDIA = 'media';

/** The configured guide properties, looked up only when a guide is read, so other kinds read without settings. */
const configuredGuideProperties = (config: ConfigService): GuideProperties =>
  Object.freeze({
    get property1() {
      return config.appSetting.guideProperties.property1;
    },
    get property2() {
      return config.appSetting.guideProperties.property2;
    },
    get property3() {
      return config.appSetting.guideProperties.property3;
    },
  });

const running = new RunningInstance<MediaService>('MediaService');

/** A document read aside, to be committed with the rest of its batch. */
interface ReadRecord {
  readonly record: MediaModel;
  readonly tags: readonly string[] | undefined;
  readonly data: unknown;
}

/** What a change commits: a record, or null when its document leaves the catalogue. */
type Staged = ReadRecord | null;

type ReadMedia = typeof mediaFromStored;

interface Readers {
  readonly read: ReadMedia;
  readonly kinds: ReadonlyMap<string, MediaKind>;
  readonly TagIndex: typeof MediaTagIndex;
  readonly Records: typeof CatalogueRecords;
}

// The readers of the ten kinds, the tag index and the map of records arrive with the catalogue's first open, not
// with the app's first screen.
let loadingReaders: Promise<Readers> | undefined;
const loadReaders = (): Promise<Readers> => {
  loadingReaders ??= Promise.all([
    import('@content/data/models/media/mediaKinds'),
    import('./MediaTagIndex'),
    import('./CatalogueRecords'),
  ]).then(
    ([kinds, index, records]) => ({
      read: kinds.mediaFromStored,
      kinds: kinds.mediaKinds,
      TagIndex: index.MediaTagIndex,
      Records: records.CatalogueRecords,
    }),
    (error: unknown) => {
      // A failed download is tried again at the next open.
      loadingReaders = undefined;
      throw error;
    },
  );
  return loadingReaders;
};

/** Whether two full snapshots hand out the very same data, document by document, in the same order. */
function sameData(a: readonly DocumentChange[], b: readonly DocumentChange[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]?.doc.data() !== b[i]?.doc.data()) return false;
  return true;
}

/** The raw map a record keeps, which is the stored map it was read from (`rawMapOf`); undefined for other kinds. */
const storedMapOf = (record: MediaModel): unknown => (record as MediaModel & { readonly rawMap?: unknown }).rawMap;

const noRecords: ReadonlyMap<string, MediaModel> = new Map();

const sameIds = (a: readonly string[] | undefined, b: readonly string[]) =>
  a !== undefined && a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The partner's whole catalogue in memory: the `media` collection read once, then followed live, each document
 * the record of its kind, by document id in the order first seen. It feeds the tags of classes, class audios,
 * routines, guides and recipes to the searches and, while translations are on, shows each course with only the
 * items available in the current language. The app makes one instance, which keeps the catalogue for the app's
 * lifetime; the class-wide accessors read the running app's.
 *
 * A document removed in the backend leaves the catalogue and the tag indexes. A document that cannot be read goes
 * to the error sink and keeps its previous record, if any; the rest of its event applies.
 */
export class MediaService extends ChangeNotifier {
  /** None before the readers are there: nothing is held before the first open. */
  private _mediaMap: CatalogueRecords | undefined;
  /** Each course as its document lists it, before the language trimming. */
  private _courseDocuments = new Map<string, CourseModel>();
  private _mediaMapLoaded = false;
  private _mediaMapSubscription: Unsubscribe | undefined;
  /** The open in progress, so a second call waits for it instead of opening a second listener. */
  private _opening: Promise<void> | undefined;
  /** Grows on every close and reset, so an open that was overtaken by one applies nothing. */
  private _generation = 0;
  private _recentContentIds: string[] = [];
  private _resourceTaskId: string | undefined;
  /** Made with the readers: nothing is listed before the first open. */
  private _tagIndex: MediaTagIndex | undefined;
  private readonly _guideProperties: GuideProperties;
  private _read: ReadMedia | undefined;
  private _kinds: ReadonlyMap<string, MediaKind> | undefined;
  private _Records: typeof CatalogueRecords | undefined;
  /**
   * The stored data each record was read from, of records that do not keep it as their raw map: a document
   * delivered again unchanged is not read again.
   */
  private _readFrom = new Map<string, unknown>();
  /** The stored data of documents whose record could not be read, which are not read (nor reported) again. */
  private _failedFrom = new Map<string, unknown>();
  /**
   * The read's changes when every document in it was applied from the data it holds, until the next event: the
   * listener's first event handing out the same data in the same order then applies nothing, without a lookup.
   */
  private _readWhole: readonly DocumentChange[] | undefined;
  /** How many changes of the read or event being applied left their document applied from their data. */
  private _appliedFromData = 0;
  /** Events one after another: one applied in slices holds the later ones. */
  private readonly _events = new InOrder((error) => reportError(error, `${MEDIA} listener`));

  constructor(
    private readonly _firebaseFirestore: DocumentDb,
    private readonly _config: ConfigService,
    private readonly _searches: SearchIndexes,
    readonly firebaseAppName?: string,
  ) {
    super();
    this._guideProperties = configuredGuideProperties(_config);
    // A search finds a document listed before its record was read only once it reads (the class search keeps
    // records of its own).
    const holds = (id: string) => this._mediaMap?.isUnread(id) !== true || this._mediaMap.has(id);
    for (const search of [_searches.guideSearch, _searches.recipeSearch]) search.holds = holds;
  }

  /** Makes this the instance the class-wide accessors read. */
  static run(instance: MediaService): void {
    running.run(instance);
  }

  /** The running app's catalogue: document id to record, in the order first seen. */
  static get mediaMap(): ReadonlyMap<string, MediaModel> {
    return running.current?.mediaMap ?? new Map();
  }

  /** True once a live event has been applied to the running app's catalogue; false again after a close or a reset. */
  static get mediaMapLoaded(): boolean {
    return running.current?.mediaMapLoaded ?? false;
  }

  static get mediaMapSubscription(): Unsubscribe | undefined {
    return running.current?.mediaMapSubscription;
  }

  /** The catalogue: document id to record, in the order first seen. */
  get mediaMap(): ReadonlyMap<string, MediaModel> {
    return this._mediaMap ?? noRecords;
  }

  /** True once a live event has been applied; false again after a close or a reset. */
  get mediaMapLoaded(): boolean {
    return this._mediaMapLoaded;
  }

  get mediaMapSubscription(): Unsubscribe | undefined {
    return this._mediaMapSubscription;
  }

  /**
   * Runs `applied` once, when a live event is next applied while the catalogue has none yet; nothing when it already
   * has one. Returns the call that stops waiting.
   */
  onceApplied(applied: () => void): () => void {
    if (this._mediaMapLoaded) return () => {};
    const listener = () => {
      if (!this._mediaMapLoaded) return;
      this.removeListener(listener);
      applied();
    };
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Translations are on; before any settings are assigned nothing is hidden. */
  private translationsEnabled(): boolean {
    return this._config.hasAppSetting && this._config.appSetting.i18n.enabled;
  }

  /** The ids of the recent items, as the last `getRecentContent` found them. */
  get recentContentIds(): readonly string[] {
    return this._recentContentIds;
  }

  /** The id of the resource file download in progress. */
  get resourceTaskId(): string | undefined {
    return this._resourceTaskId;
  }

  /**
   * Reads the whole collection once, then follows it live; completes once the listener is open, without waiting
   * for its first event. A refused read is logged and the listener opens all the same. Calls while a listener is
   * open or opening do nothing more.
   */
  openMediaMapSubscription(): Promise<void> {
    if (this._mediaMapSubscription !== undefined) return Promise.resolve();
    if (this._opening === undefined) {
      const opening = this._open().finally(() => {
        if (this._opening === opening) this._opening = undefined;
      });
      this._opening = opening;
    }
    return this._opening;
  }

  private async _open(): Promise<void> {
    const generation = this._generation;
    const media = this._firebaseFirestore.collection(MEDIA);
    const [read, readers] = await Promise.all([this._initMapSub(), loadReaders()]);
    this._read = readers.read;
    this._kinds = readers.kinds;
    this._Records = readers.Records;
    this._mediaMap ??= this._newRecords();
    this._tagIndex ??= new readers.TagIndex(this._searches);
    if (generation !== this._generation) return;
    if (read !== undefined) await this._dataExtract(read.docChanges(), read, true);
    if (generation !== this._generation) return;
    let first = true;
    this._mediaMapSubscription = media.onSnapshot(
      (event) => {
        const full = first ? event : undefined;
        first = false;
        const apply = () => {
          const applied = () => {
            if (generation !== this._generation) return;
            if (!this._mediaMapLoaded) this._readWhenIdle(this._records);
            this._mediaMapLoaded = true;
            this.notifyListeners();
          };
          const applying = this._dataExtract(event.docChanges(), full);
          if (applying !== undefined) return applying.then(applied);
          applied();
          return undefined;
        };
        this._events.run(apply);
      },
      (error) => reportError(error, `${MEDIA} listener`),
    );
  }

  /** The one-time read, or nothing when the backend refuses it. */
  private async _initMapSub(): Promise<QuerySnapshot | undefined> {
    try {
      return await this._firebaseFirestore.collection(MEDIA).get();
    } catch (error) {
      logger.warning('The catalogue could not be read; it fills from the live listener', error);
      return undefined;
    }
  }

  /**
   * Applies one read's or event's changes: each document is read aside, in slices of at most a frame so a large
   * catalogue leaves the page its frames (a promise of the rest when it takes more than one; later events wait for
   * it), and then all of it is committed in one step with its tags and the courses' trimming, so a reader of the map
   * sees the catalogue before the batch or after it, never between. A full snapshot (the read, a listener's first
   * event) also drops what it no longer holds, so documents removed while no listener was open go too. A document
   * whose stored data is the very value its record was read from is not read again.
   */
  private _dataExtract(
    changes: readonly DocumentChange[],
    full?: QuerySnapshot,
    isRead = false,
  ): Promise<void> | undefined {
    const readWhole = this._readWhole;
    this._readWhole = undefined;
    if (full !== undefined && readWhole !== undefined && sameData(readWhole, changes)) {
      this._trimCourses();
      return undefined;
    }
    const generation = this._generation;
    const stopped = () => generation !== this._generation;
    if (full !== undefined && this._records.listed.size === 0) return this._fillAside(changes, isRead, stopped);
    this._appliedFromData = 0;
    return applyWholeInSlices<Staged>(
      changes,
      MEDIA,
      (change) => this._readAside(change, false),
      (staged) => {
        if (full !== undefined) this._keepOnly(changes);
        commitEach<Staged>(changes, staged, MEDIA, (change, value) => {
          if (value === null) this._remove(change.doc.id);
          else this._set(change.doc.id, value);
        });
        this._trimCourses();
        if (isRead && this._appliedFromData === changes.length) this._readWhole = changes;
      },
      stopped,
    );
  }

  /**
   * A full snapshot into an empty catalogue (a start's first read): each document put straight into maps of its
   * own, in slices, which take the catalogue's place at the end in one step. No reader sees part of it, and no one
   * task commits a large catalogue document by document. A document is kept as stored (`Unread`) wherever its kind
   * and tags tell all the catalogue needs of it now: its record is read when a reader first asks for it.
   */
  private _fillAside(
    changes: readonly DocumentChange[],
    isRead: boolean,
    stopped: () => boolean,
  ): Promise<void> | undefined {
    const map = this._newRecords();
    const readFrom = new Map<string, unknown>();
    const courses = new Map<string, CourseModel>();
    const tags = this._tags.aside();
    const readOne = (change: DocumentChange) => {
      try {
        if (change.type === 'removed') return;
        const id = change.doc.id;
        const data = change.doc.data();
        const type = data.type;
        const kind = typeof type === 'string' ? this._kinds?.get(type) : undefined;
        if (kind === undefined) return;
        // A course is read at once, for its list, which the catalogue trims; so is a document whose stored tags only
        // its record can judge.
        const stored = kind.type === MediaType.COURSE ? null : this._tags.tagsOfStored(kind.type, data.tags);
        if (stored !== null) {
          tags.index(id, map.hold(id, data, kind.type, stored), stored);
          return;
        }
        // Nothing stands under any id yet: no lookups.
        const staged = this._readAside(change, true);
        if (staged === nothingToCommit || staged === null) return;
        const { record } = staged;
        map.set(id, record);
        if (storedMapOf(record) !== data) readFrom.set(id, data);
        if (record.type === MediaType.COURSE) courses.set(id, record as CourseModel);
        tags.index(id, record, staged.tags);
      } catch (error) {
        reportError(error, `${MEDIA} document "${change.doc.id}"`);
      }
    };
    const commit = () => {
      this._mediaMap = map;
      this._readFrom = readFrom;
      this._courseDocuments = courses;
      tags.commit();
      this._trimCourses();
      if (isRead && map.listed.size === changes.length) this._readWhole = changes;
    };
    const reading = inSlices(changes, readOne, stopped);
    if (reading === undefined) {
      commit();
      return undefined;
    }
    return reading.then(() => {
      if (!stopped()) commit();
    });
  }

  /**
   * Reads the records still held as stored while the page is idle once the catalogue has loaded, a slice at a time,
   * so a reader that later walks the whole catalogue finds them read, and a document that cannot be read is reported
   * soon after the start.
   */
  private _readWhenIdle(records: CatalogueRecords): void {
    const generation = this._generation;
    const later = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: 1_000 });
      else setTimeout(slice, 0);
    };
    const slice = (deadline?: IdleDeadline) => {
      if (generation !== this._generation || records !== this._mediaMap) return;
      const start = performance.now();
      const budget = Math.min(sliceMs, deadline?.timeRemaining() ?? sliceMs);
      if (records.readSome(() => performance.now() - start >= budget)) later();
    };
    later();
  }

  /** An empty catalogue whose documents held as stored are read by `_readUnread`. */
  private _newRecords(): CatalogueRecords {
    const Records = this._Records;
    if (Records === undefined) throw new Error('The catalogue holds no records before its readers are there');
    const records: CatalogueRecords = new Records((id, unread) => this._readUnread(records, id, unread));
    return records;
  }

  /** The catalogue's records, there once the readers are. */
  private get _records(): CatalogueRecords {
    this._mediaMap ??= this._newRecords();
    return this._mediaMap;
  }

  /**
   * The record of a document held as stored, as the fill would have read it; a document that cannot be read goes
   * to the error sink and leaves the catalogue and its tags, as if it had never been applied.
   */
  private _readUnread(records: CatalogueRecords, id: string, unread: Unread): MediaModel | undefined {
    let record: MediaModel | undefined;
    try {
      const read = this._read;
      if (read === undefined) throw new Error('The catalogue reads no record before its readers are there');
      record = read(unread.data, id, this._guideProperties);
    } catch (error) {
      reportError(error, `${MEDIA} document "${id}"`);
    }
    if (records !== this._mediaMap) return record;
    if (record === undefined) {
      this._failedFrom.set(id, unread.data);
      this._tagIndex?.drop(id, unread);
    } else if (storedMapOf(record) !== unread.data) this._readFrom.set(id, unread.data);
    return record;
  }

  /** Drops what a full snapshot (whose changes name every document it holds) no longer holds. */
  private _keepOnly(changes: readonly DocumentChange[]): void {
    const listed = this._records.listed;
    if (listed.size === 0) return;
    let held = 0;
    for (const change of changes) if (listed.has(change.doc.id)) held += 1;
    // Nearly always the catalogue holds nothing else: the first read, or the listener's first event after it.
    if (held === listed.size) return;
    const present = new Set(changes.map((change) => change.doc.id));
    for (const id of [...listed.keys()]) if (!present.has(id)) this._remove(id);
  }

  /**
   * A change read without touching the catalogue: the record and tags to commit, null when whatever stands under
   * the id goes, nothing when it holds what is applied. `fresh`: nothing stands under the id yet (see
   * `_fillAside`).
   */
  private _readAside(change: DocumentChange, fresh: boolean): ReadAside<Staged> {
    if (change.type === 'removed') return null;
    const id = change.doc.id;
    const read = this._read;
    if (read === undefined) throw new Error('The catalogue applies no document before its readers are there');
    const data = change.doc.data();
    // The record's maps hold an id together: without a record, no other map holds it.
    const before = fresh ? undefined : this._records.peek(id);
    // The listener's first event hands out again what the read applied.
    if (before !== undefined && this._readFromOf(id, before) === data) {
      this._appliedFromData += 1;
      return nothingToCommit;
    }
    // Reported once: delivered again unchanged, it is not read again.
    if (before === undefined && this._failedFrom.get(id) === data) return nothingToCommit;
    try {
      // Read as stored, its id given beside it: no copy for "docId" (a record that keeps a raw map keeps that map).
      const record = read(data, id, this._guideProperties);
      // No longer (or never) a catalogue kind: whatever stood under the id goes.
      if (record === undefined) return before === undefined ? nothingToCommit : null;
      return { record, tags: this._tags.tagsOf(record), data };
    } catch (error) {
      this._failedFrom.set(id, data);
      throw error;
    }
  }

  private _set(id: string, { record, tags, data }: ReadRecord): void {
    const before = this._records.peek(id);
    this._failedFrom.delete(id);
    this._records.set(id, record);
    // Most kinds keep the stored map itself as their raw map: no entry for them.
    if (storedMapOf(record) !== data) this._readFrom.set(id, data);
    else if (before !== undefined) this._readFrom.delete(id);
    if (record.type === MediaType.COURSE) this._courseDocuments.set(id, record as CourseModel);
    else if (before?.type === MediaType.COURSE) this._courseDocuments.delete(id);
    this._tags.index(id, record, tags, before);
    this._appliedFromData += 1;
  }

  private get _tags(): MediaTagIndex {
    if (this._tagIndex === undefined) throw new Error('The catalogue lists no tags before its readers are there');
    return this._tagIndex;
  }

  private _readFromOf(id: string, entry: MediaModel | Unread): unknown {
    return this._records.storedOf(entry) ?? storedMapOf(entry as MediaModel) ?? this._readFrom.get(id);
  }

  private _remove(id: string): void {
    this._failedFrom.delete(id);
    this._tagIndex?.drop(id, this._records.peek(id));
    this._records.delete(id);
    this._readFrom.delete(id);
    this._courseDocuments.delete(id);
  }

  /**
   * Each course from its document's own list: with translations on, only the items available now (a course
   * without a list gets an empty one); with them off, the list as stored. So items come back when the language
   * changes, at the next event.
   */
  private _trimCourses(): void {
    const trim = this.translationsEnabled();
    for (const [id, course] of this._courseDocuments) {
      const shown = this._records.get(id) as CourseModel | undefined;
      if (!trim) {
        if (shown !== course) this._records.set(id, course);
        continue;
      }
      const available = (course.mediaIds ?? []).filter((itemId) => this.isAvailable(itemId));
      if (!sameIds(shown?.mediaIds, available)) this._records.set(id, course.copyWith({ mediaIds: available }));
    }
  }

  /** Whether an item may be shown in the current language (see `isContentAvailable`). */
  private isAvailable(id: string | null | undefined): boolean {
    if (id === null || id === undefined) return true;
    if (!this.translationsEnabled()) return true;
    const language = this._mediaMap?.get(id)?.availableInLanguage;
    return language === 'all' || (language !== undefined && language === currentLanguage);
  }

  /**
   * Whether the item may be shown in the current language: always with translations off or without an id;
   * otherwise when the catalogue holds it for "all" or for the current language.
   */
  isContentAvailable(id: string | null | undefined): boolean {
    return this.isAvailable(id);
  }

  /** Refills `recentContentIds` with the items released in the last `days` whole days, in catalogue order. */
  getRecentContent(days: number): void {
    const recent: string[] = [];
    for (const record of this.mediaMap.values()) {
      const release = record.releaseDateTimestamp;
      if (release === undefined || record.documentId === undefined) continue;
      if (MediaService.isRecent(Timestamp.fromMicros(release.microsecondsSinceEpoch), days)) {
        recent.push(record.documentId);
      }
    }
    this._recentContentIds = recent;
  }

  /** Released at or before now, and at most `days` whole days (24 hours each, cut toward zero) ago. */
  static isRecent(timestamp: Timestamp, days: number): boolean {
    const now = DateTime.now();
    const release = MediaService.convertFromEpoch(timestamp);
    const age = Math.trunc(now.difference(release) / DateTime.microsecondsPerDay);
    if (age > days) return false;
    return !release.isAfter(now);
  }

  /** A backend timestamp as a local date-time, to the microsecond. */
  static convertFromEpoch(timestamp: Timestamp): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      timestamp.seconds * 1_000_000 + Math.trunc(timestamp.nanoseconds / 1000),
    );
  }

  /** Stores the id of the resource file download in progress, or clears it. */
  updateResourceTaskId(id: string | undefined): void {
    this._resourceTaskId = id;
    this.notifyListeners();
  }

  /** Forgets the catalogue and its listener (on sign-out); the next open starts from nothing. */
  resetMapSubscription(): void {
    this._stopListening();
    if (this._mediaMap !== undefined) this._tagIndex?.clear(this._mediaMap.listed);
    this._mediaMap = this._Records === undefined ? undefined : this._newRecords();
    this._readFrom = new Map();
    this._failedFrom = new Map();
    this._courseDocuments = new Map();
    this._recentContentIds = [];
    this._resourceTaskId = undefined;
    this.notifyListeners();
  }

  /** Stops the live updates; the catalogue stays in memory, and a later open reads and listens again. */
  closeConfigsSubscription(): void {
    this._stopListening();
  }

  /** Stops the live updates; for an app that is being thrown away. */
  override dispose(): void {
    this._stopListening();
    super.dispose();
  }

  private _stopListening(): void {
    this._generation += 1;
    this._readWhole = undefined;
    this._mediaMapSubscription?.();
    this._mediaMapSubscription = undefined;
    this._opening = undefined;
    this._events.reset();
    this._mediaMapLoaded = false;
  }
}
