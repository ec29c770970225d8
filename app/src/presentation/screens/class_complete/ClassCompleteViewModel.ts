import type { RouteSettings } from '@app/core/router/NavigatorState';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { isAppError, type Result } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { type CourseModel, ZoVDataParser } from '@content/data/models/media/records';
import type { CommentRepo } from '@content/domain/CommentRepo';
import type { MediaRepo } from '@content/domain/MediaRepo';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { CrashReports } from '@platform/crash_reports';
import { playerArgsEntries } from '../video_player/playerArgsEntries';

/** The class-complete screen asks nothing of its screen. */
export type ClassCompleteView = object;

export interface ClassCompleteDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly favorites: Pick<FavoriteService, 'checkFavorite' | 'updateFavorite'>;
  readonly mediaRepo: Pick<MediaRepo, 'completeClass'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly comments: Pick<CommentRepo, 'addComment'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly engagement: Pick<CleverTapProvider, 'record' | 'recordEvent' | 'updateStreak'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The kind names "Content Ended" carries; other kinds send the empty text. */
function contentKind(media: MediaModel): 'Class' | 'Class Audio' | 'Routine' | undefined {
  if (media.type === MediaType.CLASS) return 'Class';
  if (media.type === MediaType.CLASS_AUDIO) return 'Class Audio';
  return media.type === MediaType.ROUTINE ? 'Routine' : undefined;
}

function typeText(media: MediaModel): string {
  if (media.type === MediaType.CLASS) return PartnerConfig.classTypeText;
  if (media.type === MediaType.CLASS_AUDIO) return PartnerConfig.classAudioTypeText;
  return media.type === MediaType.ROUTINE ? PartnerConfig.routineTypeText : '';
}

const t = (text: string) => I18nService.i18n(text);

/**
 * The reward after a recorded completion: it adds the item to the member's completed classes, sends
 * "Content Ended" and the streak events, and posts the comment typed here. A new one serves each opening,
 * so it never shows the item before.
 */
export class ClassCompleteViewModel extends BaseViewModel<ClassCompleteView> {
  title = '';
  quote = '';
  isFavorite = false;
  /** The comment box's text. */
  comment = '';
  completedItem: MediaModel | undefined;

  constructor(private readonly deps: ClassCompleteDeps) {
    super();
  }

  /** The member's streak in days, 0 without one. */
  get streakText(): number {
    return this.deps.session.getUser()?.streak ?? 0;
  }

  /** For a course, its item at the finished position; for anything else the item itself. */
  private finishedItem(args: PlayerArgs): { media: MediaModel; course: CourseModel | undefined } | undefined {
    const media = this.deps.catalogue.mediaMap.get(args.mediaID);
    if (media?.type !== MediaType.COURSE) return media === undefined ? undefined : { media, course: undefined };
    const course = media as CourseModel;
    const itemId = ZoVDataParser.getMediaListItem(course, args.dayCompleted);
    const item = itemId === undefined ? undefined : this.deps.catalogue.mediaMap.get(itemId);
    return item === undefined ? undefined : { media: item, course };
  }

  async initAfterLoad(args: PlayerArgs): Promise<void> {
    const found = this.finishedItem(args);
    if (found === undefined) return;
    const { media: item, course } = found;
    const { engagement, mediaRepo, favorites } = this.deps;
    this.completedItem = item;
    this.title = course
      ? `${t(item.name ?? '')} - ${t(PartnerConfig.courseDaysVerbage)} ${args.dayCompleted + 1}`
      : `${t(item.name ?? '')} ${t(typeText(item).toUpperCase())}`;
    this.quote = t((item as { readonly affirmation?: string }).affirmation ?? '');
    if (course) this.isFavorite = favorites.checkFavorite(item.documentId ?? '');
    // The screen does not wait for the backend; its refusal is reported as a failure then would be.
    const completed = await mediaRepo.completeClass(item.documentId ?? '', {
      onRefused: (error) => this.report(error, () => {}),
    });
    await this.contentEnded(item);
    if (course && ZoVDataParser.numberOfMediaItems(course) === args.dayCompleted + 1) {
      await engagement.record(EngagementEvent.contentEnded('Course', course.name ?? ''));
    }
    if (!course) this.isFavorite = favorites.checkFavorite(args.mediaID);
    this.report(completed, (text) => logger.info(text));
    if (this.disposed) return;
    this.notifyListeners();
    this._updateStreak().catch((error: unknown) => reportError(error, 'streak events'));
  }

  private contentEnded(item: MediaModel): Promise<void> {
    const kind = contentKind(item);
    const name = item.name ?? '';
    return kind === undefined
      ? this.deps.engagement.recordEvent('Content Ended', { Type: '', Name: name })
      : this.deps.engagement.record(EngagementEvent.contentEnded(kind, name));
  }

  /** The profile's streak, and the milestone event when the streak is exactly 10, 21, 30, 100 or 1000 days. */
  async _updateStreak(): Promise<void> {
    const streak = this.streakText;
    await this.deps.engagement.updateStreak(streak);
    if (streak < 10) return;
    const milestone = EngagementEvent.streak(streak);
    if (milestone) await this.deps.engagement.record(milestone);
    else logger.info('Not Require to update');
  }

  /** Flips the heart at once and saves it without waiting. */
  updateFavorite(args: PlayerArgs): void {
    const id = this.finishedItem(args)?.media.documentId ?? args.mediaID;
    this.isFavorite = !this.isFavorite;
    this.deps.favorites
      .updateFavorite(id, this.isFavorite)
      .catch((error: unknown) => reportError(error, `writing the favourite "${id}"`));
    this.notifyListeners();
  }

  share(): Promise<void> {
    return this.completedItem ? this.deps.deepLinks.createDeepLink(this.completedItem) : Promise.resolve();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /**
   * Posts the typed comment on the item; a course item's comment lands twice: plainly on the item, and on the
   * course after "➥ ", the item's name and ": ". A blank comment posts nothing and stays in the box.
   */
  async addComment(args: PlayerArgs): Promise<void> {
    const typed = this.comment;
    if (typed.trim() === '') return;
    const { comments } = this.deps;
    let text = typed;
    const found = this.finishedItem(args);
    if (found?.course) {
      const { media: item } = found;
      const posted = await comments.addComment(item.documentId ?? '', false, typed);
      this.report(posted, () => logger.info('Comment Added Successfully For Child Media'));
      text = `➥ ${item.name ?? ''}: ${typed}`;
    }
    void SentryHelper.addBreadCrumb(
      `Adding comment of user made on class complete screen [comment: ${text}, ${playerArgsEntries(args).slice(1)}`,
      'comment: CLASS COMPLETE View Model',
    );
    const posted = await comments.addComment(args.mediaID, false, text);
    this.comment = '';
    this.report(posted, () => logger.info('Comment Added Successfully'));
    if (!this.disposed) this.notifyListeners();
  }

  private report<T>(result: Result<T>, onSuccess: (value: T) => void): void {
    if (!isAppError(result)) {
      onSuccess(result);
      return;
    }
    logger.severe(`${result.title}  ${result.description}`);
    void this.deps.crashReports.captureMessage(`${result.title}, ${result.description}`);
  }
}

/**
 * Whether CONTINUE closes the page beneath too: the detail screen of the finished item (the one its player
 * was opened from), never a list the member chose it in, and never the first page.
 */
export function closesBeneath(beneath: RouteSettings | undefined, args: PlayerArgs, isFirstPage: boolean): boolean {
  if (beneath === undefined || isFirstPage) return false;
  const argument = beneath.arguments;
  return argument instanceof MediaArgs && argument.docId === args.mediaID;
}

/** One per opening, so each opening starts from nothing. */
export const classCompleteViewModel = screenViewModel(
  'ClassCompleteViewModel',
  (scope) =>
    new ClassCompleteViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      favorites: scope.read(favoriteServiceProvider),
      mediaRepo: scope.read(mediaRepoProvider),
      session: scope.read(authProvider),
      comments: scope.read(commentRepoProvider),
      deepLinks: scope.read(deepLinkProvider),
      engagement: scope.read(cleverTapProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
