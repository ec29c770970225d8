import { ConfigService } from '@content/core/config/ConfigService';
import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import { logger } from '@content/core/utils/logger';
import { family } from '@content/core/utils/StateScope';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import {
  type DocumentChange,
  type DocumentDb,
  type QuerySnapshot,
  Timestamp,
  type Unsubscribe,
} from '@platform/document_db';
import { applyEachChange } from './applyEachChange';
import { mediaTagIndex } from './mediaTagIndex';

const MEDIA = 'media';

/** Translations are on; before any settings are assigned nothing is hidden. */
const translationsEnabled = (): boolean => ConfigService.hasAppSetting && PartnerConfig.i18nEnabled;

/** The configured guide properties, looked up only when a guide is read, so other kinds read without settings. */
const configuredGuideProperties: GuideProperties = Object.freeze({
  get property1() {
    return ConfigService.appSetting.guideProperties.property1;
  },
  get property2() {
    return ConfigService.appSetting.guideProperties.property2;
  },
  get property3() {
    return ConfigService.appSetting.guideProperties.property3;
  },
});

const sameIds = (a: readonly string[] | undefined, b: readonly string[]) =>
  a !== undefined && a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The partner's whole catalogue in memory: the `media` collection read once, then followed live, each document
 * the record of its kind, by document id in the order first seen. It feeds the tags of classes, class audios,
 * routines, guides and recipes to the searches and, while translations are on, shows each course with only the
 * items available in the current language. The catalogue is class-wide: every instance sees the same one.
 *
 * A document removed in the backend leaves the catalogue and the tag indexes. A document that cannot be read goes
 * to the error sink and keeps its previous record, if any; the rest of its event applies.
 */
export class MediaService extends ChangeNotifier {
  private static _mediaMap = new Map<string, MediaModel>();
  /** Each course as its document lists it, before the language trimming. */
  private static _courseDocuments = new Map<string, CourseModel>();
  private static _mediaMapLoaded = false;
  private static _mediaMapSubscription: Unsubscribe | undefined;
  /** The open in progress, so a second call waits for it instead of opening a second listener. */
  private static _opening: Promise<void> | undefined;
  /** Grows on every close and reset, so an open that was overtaken by one applies nothing. */
  private static _generation = 0;

  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;
  private _recentContentIds: string[] = [];
  private _resourceTaskId: string | undefined;

  constructor(firebaseAppName?: string) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /** The catalogue: document id to record, in the order first seen. */
  static get mediaMap(): ReadonlyMap<string, MediaModel> {
    return MediaService._mediaMap;
  }

  /** True once a live event has been applied; false again after a close or a reset. */
  static get mediaMapLoaded(): boolean {
    return MediaService._mediaMapLoaded;
  }

  static get mediaMapSubscription(): Unsubscribe | undefined {
    return MediaService._mediaMapSubscription;
  }

  /** The same catalogue, for callers that hold an instance. */
  get mediaMap(): ReadonlyMap<string, MediaModel> {
    return MediaService._mediaMap;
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
    if (MediaService._mediaMapSubscription !== undefined) return Promise.resolve();
    if (MediaService._opening === undefined) {
      const opening = this._open().finally(() => {
        if (MediaService._opening === opening) MediaService._opening = undefined;
      });
      MediaService._opening = opening;
    }
    return MediaService._opening;
  }

  private async _open(): Promise<void> {
    const generation = MediaService._generation;
    const media = this._firebaseFirestore.collection(MEDIA);
    const read = await this._initMapSub();
    if (generation !== MediaService._generation) return;
    if (read !== undefined) MediaService._dataExtract(read.docChanges(), read);
    let first = true;
    MediaService._mediaMapSubscription = media.onSnapshot(
      (event) => {
        MediaService._dataExtract(event.docChanges(), first ? event : undefined);
        first = false;
        MediaService._mediaMapLoaded = true;
        this.notifyListeners();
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
   * Applies one read's or event's changes in one step. A full snapshot (the read, a listener's first event) also
   * drops what it no longer holds, so documents removed while no listener was open go too.
   */
  private static _dataExtract(changes: readonly DocumentChange[], full?: QuerySnapshot): void {
    if (full !== undefined) {
      const present = new Set(full.docs.map((doc) => doc.id));
      for (const id of [...MediaService._mediaMap.keys()]) if (!present.has(id)) MediaService._remove(id);
    }
    applyEachChange(changes, MEDIA, (change) => {
      if (change.type === 'removed') {
        MediaService._remove(change.doc.id);
        return;
      }
      MediaService._apply(change);
    });
    MediaService._trimCourses();
  }

  private static _apply(change: DocumentChange): void {
    const id = change.doc.id;
    const record = mediaFromJson(addDocIdToData(change.doc, change.doc.data()), configuredGuideProperties);
    if (record === undefined) {
      // No longer (or never) a catalogue kind: whatever stood under the id goes.
      MediaService._remove(id);
      return;
    }
    const tags = mediaTagIndex.tagsOf(record);
    MediaService._mediaMap.set(id, record);
    if (record.type === MediaType.COURSE) MediaService._courseDocuments.set(id, record as CourseModel);
    else MediaService._courseDocuments.delete(id);
    mediaTagIndex.index(id, record, tags);
  }

  private static _remove(id: string): void {
    MediaService._mediaMap.delete(id);
    MediaService._courseDocuments.delete(id);
    mediaTagIndex.drop(id);
  }

  /**
   * Each course from its document's own list: with translations on, only the items available now (a course
   * without a list gets an empty one); with them off, the list as stored. So items come back when the language
   * changes, at the next event.
   */
  private static _trimCourses(): void {
    const trim = translationsEnabled();
    for (const [id, course] of MediaService._courseDocuments) {
      const shown = MediaService._mediaMap.get(id) as CourseModel | undefined;
      if (!trim) {
        if (shown !== course) MediaService._mediaMap.set(id, course);
        continue;
      }
      const available = (course.mediaIds ?? []).filter((itemId) => MediaService.isAvailable(itemId));
      if (!sameIds(shown?.mediaIds, available))
        MediaService._mediaMap.set(id, course.copyWith({ mediaIds: available }));
    }
  }

  /** Whether an item may be shown in the current language (see `isContentAvailable`). */
  private static isAvailable(id: string | null | undefined): boolean {
    if (id === null || id === undefined) return true;
    if (!translationsEnabled()) return true;
    const language = MediaService._mediaMap.get(id)?.availableInLanguage;
    return language === 'all' || (language !== undefined && language === currentLanguage);
  }

  /**
   * Whether the item may be shown in the current language: always with translations off or without an id;
   * otherwise when the catalogue holds it for "all" or for the current language.
   */
  isContentAvailable(id: string | null | undefined): boolean {
    return MediaService.isAvailable(id);
  }

  /** Refills `recentContentIds` with the items released in the last `days` whole days, in catalogue order. */
  getRecentContent(days: number): void {
    const recent: string[] = [];
    for (const record of MediaService._mediaMap.values()) {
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
    MediaService._stopListening();
    MediaService._mediaMap = new Map();
    MediaService._courseDocuments = new Map();
    mediaTagIndex.clear();
    this._recentContentIds = [];
    this._resourceTaskId = undefined;
    this.notifyListeners();
  }

  /** Stops the live updates; the catalogue stays in memory, and a later open reads and listens again. */
  closeConfigsSubscription(): void {
    MediaService._stopListening();
  }

  private static _stopListening(): void {
    MediaService._generation += 1;
    MediaService._mediaMapSubscription?.();
    MediaService._mediaMapSubscription = undefined;
    MediaService._opening = undefined;
    MediaService._mediaMapLoaded = false;
  }
}

const _mediaService = family<string, MediaService>(
  'MediaService',
  (_scope, name) => new MediaService(name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The catalogue service's provider for the default backend app, or for the named one. */
export const mediaServiceProvider = (firebaseAppName?: string) =>
  _mediaService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
