import type { ConfigService } from '@content/core/config/ConfigService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import { InOrder } from '@content/core/utils/slices';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import {
  type DocumentChange,
  type DocumentDb,
  type QuerySnapshot,
  Timestamp,
  type Unsubscribe,
} from '@platform/document_db';
import type { MediaTagIndex, SearchIndexes } from './MediaTagIndex';
import type { CatalogueApply, CatalogueState, ReadMedia } from './mediaCatalogueApply';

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

interface Readers {
  readonly read: ReadMedia;
  readonly TagIndex: typeof MediaTagIndex;
  readonly Apply: typeof CatalogueApply;
}

// The readers of the ten kinds, the tag index and how a read is applied arrive with the catalogue's first open, not
// with the app's first screen.
let loadingReaders: Promise<Readers> | undefined;
const loadReaders = (): Promise<Readers> => {
  loadingReaders ??= Promise.all([
    import('@content/data/models/media/mediaKinds'),
    import('./MediaTagIndex'),
    import('./mediaCatalogueApply'),
  ]).then(
    ([kinds, index, apply]) => ({
      read: kinds.mediaFromStored,
      TagIndex: index.MediaTagIndex,
      Apply: apply.CatalogueApply,
    }),
    (error: unknown) => {
      // A failed download is tried again at the next open.
      loadingReaders = undefined;
      throw error;
    },
  );
  return loadingReaders;
};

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
  private readonly _catalogue: CatalogueState = {
    mediaMap: new Map(),
    courseDocuments: new Map(),
    readFrom: new Map(),
    readWhole: undefined,
    appliedFromData: 0,
    tagIndex: undefined,
  };
  /** Made with the readers, at the first open. */
  private _apply: CatalogueApply | undefined;
  private _mediaMapLoaded = false;
  private _mediaMapSubscription: Unsubscribe | undefined;
  /** The open in progress, so a second call waits for it instead of opening a second listener. */
  private _opening: Promise<void> | undefined;
  /** Grows on every close and reset, so an open that was overtaken by one applies nothing. */
  private _generation = 0;
  private _recentContentIds: string[] = [];
  private _resourceTaskId: string | undefined;
  private readonly _guideProperties: GuideProperties;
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
    return this._catalogue.mediaMap;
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
    this._catalogue.tagIndex ??= new readers.TagIndex(this._searches);
    this._apply ??= new readers.Apply(this._catalogue, readers.read, this._guideProperties, () => this._trimCourses());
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

  /** Applies one read's or event's changes (`CatalogueApply.dataExtract`); nothing once a close or reset overtook it. */
  private _dataExtract(
    changes: readonly DocumentChange[],
    full?: QuerySnapshot,
    isRead = false,
  ): Promise<void> | undefined {
    const apply = this._apply;
    if (apply === undefined) throw new Error('The catalogue applies no document before its readers are there');
    const generation = this._generation;
    return apply.dataExtract(changes, full, isRead, () => generation !== this._generation);
  }

  /**
   * Each course from its document's own list: with translations on, only the items available now (a course
   * without a list gets an empty one); with them off, the list as stored. So items come back when the language
   * changes, at the next event.
   */
  private _trimCourses(): void {
    const trim = this.translationsEnabled();
    const { mediaMap, courseDocuments } = this._catalogue;
    for (const [id, course] of courseDocuments) {
      const shown = mediaMap.get(id) as CourseModel | undefined;
      if (!trim) {
        if (shown !== course) mediaMap.set(id, course);
        continue;
      }
      const available = (course.mediaIds ?? []).filter((itemId) => this.isAvailable(itemId));
      if (!sameIds(shown?.mediaIds, available)) mediaMap.set(id, course.copyWith({ mediaIds: available }));
    }
  }

  /** Whether an item may be shown in the current language (see `isContentAvailable`). */
  private isAvailable(id: string | null | undefined): boolean {
    if (id === null || id === undefined) return true;
    if (!this.translationsEnabled()) return true;
    const language = this._catalogue.mediaMap.get(id)?.availableInLanguage;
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
    for (const record of this._catalogue.mediaMap.values()) {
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
    const catalogue = this._catalogue;
    catalogue.tagIndex?.clear(catalogue.mediaMap);
    catalogue.mediaMap = new Map();
    catalogue.readFrom = new Map();
    catalogue.courseDocuments = new Map();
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
    this._catalogue.readWhole = undefined;
    this._mediaMapSubscription?.();
    this._mediaMapSubscription = undefined;
    this._opening = undefined;
    this._events.reset();
    this._mediaMapLoaded = false;
  }
}
