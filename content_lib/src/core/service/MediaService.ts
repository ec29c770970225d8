import type { ConfigService } from '@content/core/config/ConfigService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { logger } from '@content/core/utils/logger';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import type { GuideProperties } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { Arrival } from '@platform/arrival';
import type { DocumentDb, QuerySnapshot, Unsubscribe } from '@platform/document_db';
import type { SearchIndexes } from './MediaTagIndex';
import type { CatalogueApply } from './mediaCatalogueApply';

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

// The catalogue's records and how a read or event applies to them (with the readers of the ten kinds, the tag index
// and the map of records) arrive with the catalogue's first open, not with the app's first screen. The readers are
// asked for beside it, not once it has arrived; a failed download is tried again at the next open.
const applyCode = new Arrival(() =>
  Promise.all([import('./mediaCatalogueApply'), import('@content/data/models/media/mediaKinds')]).then(
    ([apply]) => apply.CatalogueApply,
  ),
);

const noRecords: ReadonlyMap<string, MediaModel> = new Map();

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
  /** None before its code is there: nothing is held before the first open. */
  private _catalogue: CatalogueApply | undefined;
  private _mediaMapLoaded = false;
  private _mediaMapSubscription: Unsubscribe | undefined;
  /** The open in progress, so a second call waits for it instead of opening a second listener. */
  private _opening: Promise<void> | undefined;
  /** Grows on every close and reset, so an open that was overtaken by one applies nothing. */
  private _generation = 0;
  private _recentContentIds: string[] = [];
  private _resourceTaskId: string | undefined;
  private readonly _guideProperties: GuideProperties;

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
    const holds = (id: string) => this._catalogue?.records.isUnread(id) !== true || this._catalogue.records.has(id);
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
    return this._catalogue?.records ?? noRecords;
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
    const [read, Apply] = await Promise.all([this._initMapSub(), applyCode.get()]);
    this._catalogue ??= new Apply({
      searches: this._searches,
      guideProperties: this._guideProperties,
      generation: () => this._generation,
      translationsEnabled: () => this.translationsEnabled(),
      isAvailable: (id) => this.isAvailable(id),
    });
    const catalogue = this._catalogue;
    if (generation !== this._generation) return;
    await catalogue.follow(this._firebaseFirestore.collection(MEDIA), read, {
      listening: (stop) => {
        this._mediaMapSubscription = stop;
      },
      applied: () => {
        if (!this._mediaMapLoaded) catalogue.readWhenIdle();
        this._mediaMapLoaded = true;
        this.notifyListeners();
      },
    });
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

  /** Whether an item may be shown in the current language (see `isContentAvailable`). */
  private isAvailable(id: string | null | undefined): boolean {
    if (id === null || id === undefined) return true;
    if (!this.translationsEnabled()) return true;
    const language = this._catalogue?.records.get(id)?.availableInLanguage;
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
    this._recentContentIds = this._catalogue?.recentIds(days) ?? [];
  }

  /** Stores the id of the resource file download in progress, or clears it. */
  updateResourceTaskId(id: string | undefined): void {
    this._resourceTaskId = id;
    this.notifyListeners();
  }

  /** Forgets the catalogue and its listener (on sign-out); the next open starts from nothing. */
  resetMapSubscription(): void {
    this._stopListening();
    this._catalogue?.reset();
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
    this._catalogue?.stopped();
    this._mediaMapSubscription?.();
    this._mediaMapSubscription = undefined;
    this._opening = undefined;
    this._mediaMapLoaded = false;
  }
}
