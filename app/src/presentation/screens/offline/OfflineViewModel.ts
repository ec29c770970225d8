import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { RouteNames } from '@app/core/router/RouteNames';
import { restartApp } from '@app/core/router/restartApp';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { DownloadedMedias } from '@app/domain/providers/collaboratorSeams';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { type DownloadedMedia, downloadedMediaFromJson } from '@content/data/models/media/records';

/** The offline screen asks nothing of its screen: it draws the tiles from `gridTiles`. */
export type OfflineView = Record<never, never>;

/** The downloaded kinds the screen lists, each with its detail route. */
export type OfflineMedia = DownloadedMedia;

const routesByType: ReadonlyMap<MediaType, string> = new Map<MediaType, string>([
  [MediaType.CLASS, RouteNames.classes],
  [MediaType.CLASS_AUDIO, RouteNames.classes],
  [MediaType.PROGRAM, RouteNames.program],
  [MediaType.ROUTINE, RouteNames.routineScreen],
]);

export interface OfflineViewModelDeps {
  readonly hive: DownloadedMedias;
  readonly catalogue: { resetMapSubscription(): void };
  /** Translations are on, so items meant for another language stay hidden; `PartnerConfig.i18nEnabled` unless given. */
  readonly i18nEnabled?: () => boolean;
  readonly language?: () => string;
  readonly now?: () => DateTime;
  /** The pause before each reload, so a detail screen's deletion has reached the store. */
  readonly reloadDelayMs?: number;
}

/** The downloads of an app started without a connection; it lives as long as the state scope. */
export class OfflineViewModel extends BaseViewModel<OfflineView> {
  gridTiles: readonly OfflineMedia[] = [];
  /** Items released after this moment are not listed yet. */
  readonly openedAt: DateTime;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: OfflineViewModelDeps) {
    super();
    this.openedAt = (deps.now ?? DateTime.now)();
  }

  /** Reloads the downloads from the local store and lists them again. */
  async initAfterLoad(): Promise<void> {
    this.toggleLoadingOn(true);
    await this.pause(this.deps.reloadDelayMs ?? 500);
    if (this.disposed) return;
    this.deps.hive._getDownloadedMedias();
    this._getMedias();
  }

  _getMedias(): void {
    this.gridTiles = [];
    this.notifyListeners();
    const kept: OfflineMedia[] = [];
    for (const mediaId of this.deps.hive.downloadedMedias?.keys() ?? []) {
      try {
        const stored = this.deps.hive.getMedia(mediaId);
        if (stored === undefined) continue;
        // The store keeps each download under its document id; older records may not carry it themselves.
        const media = downloadedMediaFromJson(
          typeof stored.docId === 'string' ? stored : { ...stored, docId: mediaId },
        );
        // Exercises are stored for their routines and never listed themselves; other kinds are not downloaded.
        if (media === undefined) continue;
        const release = media.releaseDateTimestamp;
        if (!this.isContentAvailableOffline(media) || (release !== undefined && !this.openedAt.isAfter(release)))
          continue;
        kept.push(media);
      } catch (error) {
        // One unreadable download leaves out its own tile, not the others.
        reportError(error, `downloaded media "${mediaId}"`);
      }
    }
    const nameOf = (media: OfflineMedia) => (media.name ?? '').toLowerCase();
    kept.sort((a, b) => {
      const [x, y] = [nameOf(a), nameOf(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    this.gridTiles = kept;
    this.toggleLoadingOn(false);
  }

  isContentAvailableOffline(media: OfflineMedia): boolean {
    const i18nEnabled = (this.deps.i18nEnabled ?? (() => PartnerConfig.i18nEnabled))();
    if (!i18nEnabled) return true;
    const language = (this.deps.language ?? (() => currentLanguage))();
    return media.availableInLanguage === 'all' || media.availableInLanguage === language;
  }

  /** The detail route and argument of a tile's media. */
  routeOf(media: OfflineMedia): { name: string; argument: MediaArgs } | undefined {
    const name = routesByType.get(media.type);
    if (name === undefined || media.documentId === undefined) return undefined;
    return { name, argument: new MediaArgs({ docId: media.documentId }) };
  }

  /** Restarts the app on a fresh main navigator and an empty catalogue, so the root checks the connection again. */
  async reconnect(): Promise<void> {
    renewNavigatorKeyMain();
    this.deps.catalogue.resetMapSubscription();
    try {
      await restartApp();
    } catch (error) {
      logger.warning('Restarting the app failed', error);
    }
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

export const offlineViewModelProvider = provider(
  'offlineViewModel',
  (scope) =>
    new OfflineViewModel({
      hive: scope.read(hiveProvider),
      catalogue: scope.read(mediaServiceProvider()),
    }),
);
