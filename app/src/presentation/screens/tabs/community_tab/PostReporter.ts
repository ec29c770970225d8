import type { CommunityRepoImpl } from '@app/data/repositories/CommunityRepoImpl';
import type { AuthProvider } from '@app/domain/providers/AuthProvider';
import { isAppError } from '@content/core/error/AppError';
import { ReportType } from '@content/core/utils/featureEnums';
import type { PostModel } from '@content/data/models/community/PostModel';
import { ReportModel } from '@content/data/models/community/ReportModel';
import { ReportUser } from '@content/data/models/community/ReportUser';
import type { CrashReports } from '@platform/crash_reports';

/** Texts the member sees around a report, untranslated. */
export const reportTexts = Object.freeze({
  chooseReason: 'Please choose a reason for reporting.',
  specifyReason: 'Kindly specify the reason for reporting.',
  reportSent: 'Your report has been successfully sent. Thank you for bringing this to our attention.',
  reportFailed: 'Your report could not be sent. Please try again.',
});

/** Where a report's notices go; the texts come untranslated. */
export interface ReportNotices {
  showToast(text: string): void;
  showError(text: string): void;
}

export interface PostReporterDeps {
  readonly repo: Pick<CommunityRepoImpl, 'reportPost'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The report dialog's sending, the same from the feed and from post details. */
export class PostReporter {
  private busy = false;

  constructor(private readonly deps: PostReporterDeps) {}

  /**
   * Checks the choice and files the report; "successfully sent" shows, and the dialog closes, only once the
   * report was filed. A failure shows an error and keeps the dialog with what the member chose and typed.
   */
  async report(
    notices: ReportNotices,
    post: PostModel,
    reportType: ReportType | undefined,
    reason: string,
    closeSheet: () => void,
  ): Promise<void> {
    if (reportType === undefined) {
      notices.showToast(reportTexts.chooseReason);
      return;
    }
    if (reportType === ReportType.OTHER && reason === '') {
      notices.showToast(reportTexts.specifyReason);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const member = this.deps.session.getUser();
      const name = `${member?.firstName ?? ''} ${member?.lastName ?? ''}`;
      const report = new ReportModel({
        docId: undefined,
        postId: post.docId,
        reportedUserId: post.user.uID,
        reporterUsers: [new ReportUser(member?.uID, name)],
        reportTypes: [reportType],
        reasons: [reason],
        reportedUserModel: post.user,
      });
      const filed = await this.deps.repo.reportPost(report);
      if (isAppError(filed)) {
        void this.deps.crashReports.captureMessage(`Report Post Failed: ${filed.title}`);
        notices.showError(reportTexts.reportFailed);
        return;
      }
      closeSheet();
      notices.showToast(reportTexts.reportSent);
    } finally {
      this.busy = false;
    }
  }
}
