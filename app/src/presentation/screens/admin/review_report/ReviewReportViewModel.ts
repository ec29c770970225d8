import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import {
  type CommunityRepoImpl,
  communityRepoProvider,
  hostedVideoIdOf,
  PostNotFoundError,
} from '@app/data/repositories/CommunityRepoImpl';
import { reportRepoProvider } from '@app/data/repositories/ReportRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { AppError, isAppError, type Result } from '@content/core/error/AppError';
import { ReportStatus } from '@content/core/utils/featureEnums';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { ReportModel } from '@content/data/models/community/ReportModel';
import type { AuthRepo } from '@content/domain/AuthRepo';
import type { ReportRepo } from '@content/domain/ReportRepo';
import type { CrashReports } from '@platform/crash_reports';
import { ModerationListViewModel } from '../ModerationListViewModel';

export interface ReviewReportView {
  /** Opens the reported post's details, without its more button. */
  navigatePostDetails(post: PostModel): void;
  /** A short notice, shown as given. */
  showError(text: string): void;
}

export interface ReviewReportDeps {
  readonly reports: ReportRepo;
  readonly community: Pick<CommunityRepoImpl, 'getPostOrCommentDetails' | 'deletePostOrComment'>;
  readonly authRepo: Pick<AuthRepo, 'blockUnblockUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

export const postGoneText = 'This post has been removed';

/**
 * The open reports and the three decisions on them. A decision's steps run in order and each waits for the one
 * before: the report leaves the list only when every step succeeded, otherwise it stays with an error.
 */
export class ReviewReportViewModel extends ModerationListViewModel<ReportModel, ReviewReportView> {
  isActionLoading = false;

  constructor(private readonly deps: ReviewReportDeps) {
    super(deps.crashReports, 'Get Report failed');
  }

  get reports(): readonly ReportModel[] {
    return this.items;
  }

  protected fetch() {
    return this.deps.reports.getReports();
  }

  getReports(): Promise<void> {
    return this.load();
  }

  toggleActionLoadingOn(value: boolean): void {
    this.isActionLoading = value;
    this.notifyListeners();
  }

  /** Opens the reported post; a post that cannot be read opens nothing and says so. */
  async getPostDetails(postId: string | undefined): Promise<void> {
    const post = await this.readPost(postId ?? '');
    if (isAppError(post)) this.view.showError(post.title);
    else this.view.navigatePostDetails(post);
  }

  dismissReport(report: ReportModel): Promise<void> {
    return this.decide(report, ReportStatus.DISMISS, async () => true);
  }

  /** Deletes the post, then marks the report; a post already gone is marked removed all the same. */
  removePost(report: ReportModel): Promise<void> {
    return this.decide(report, ReportStatus.POSTREMOVED, async () => {
      const post = await this.readPost(report.postId ?? '');
      if (isAppError(post)) return post.exception instanceof PostNotFoundError ? true : post;
      return this.deps.community.deletePostOrComment(post.docId ?? '', { videoId: hostedVideoIdOf(post) });
    });
  }

  /** Blocks the reported member, then marks the report; the member's other reports stay. */
  blockUser(report: ReportModel): Promise<void> {
    return this.decide(report, ReportStatus.USERBLOCKED, () =>
      this.deps.authRepo.blockUnblockUser(report.reportedUserModel.uID ?? '', true),
    );
  }

  private async decide(report: ReportModel, status: ReportStatus, first: () => Promise<Result<unknown>>) {
    const id = report.docId ?? '';
    this.rowErrors.clear(id);
    this.toggleActionLoadingOn(true);
    const done =
      !this.rowErrors.failed(id, await first(), `{${status.value}}`) &&
      !this.rowErrors.failed(
        id,
        await this.deps.reports.changeReportStatus(id, status),
        `{${status.value}} Report Status`,
      );
    if (done) this.items = this.items.filter((entry) => entry.docId !== id);
    this.toggleActionLoadingOn(false);
  }

  private async readPost(postId: string): Promise<Result<PostModel>> {
    try {
      return await this.deps.community.getPostOrCommentDetails(postId);
    } catch (error) {
      logger.warning(`The reported post ${postId} could not be read`, error);
      return new AppError(postGoneText, '', error);
    }
  }
}

/** One for the app's lifetime: the tab reloads its list each time it opens. */
export const reviewReportViewModel = provider(
  '_reviewReport',
  (scope) =>
    new ReviewReportViewModel({
      reports: scope.read(reportRepoProvider),
      community: scope.read(communityRepoProvider),
      authRepo: scope.read(authRepoProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
