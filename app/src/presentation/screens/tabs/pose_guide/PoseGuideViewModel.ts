import { poseRepoProvider } from '@app/data/repositories/PoseRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import type { PoseRepo } from '@content/domain/PoseRepo';
import type { CrashReports } from '@platform/crash_reports';

export interface PoseGuideView {
  /** The error's title as the short red toast at the top. */
  showErrorDialog(error: AppError): void;
}

/** The pose guide's headings; none while no "pose-guide" document has been read (so after an offline start). */
export function poseGuideSections(): readonly string[] | undefined {
  try {
    return ConfigService.pose.sections;
  } catch {
    return undefined;
  }
}

/** The pose guide tab: the partner's poses, as the backend orders them. One instance for the app's run. */
export class PoseGuideViewModel extends BaseViewModel<PoseGuideView> {
  poses: readonly PoseMediaModel[] = [];

  constructor(
    private readonly repo: PoseRepo,
    private readonly crashReports: Pick<CrashReports, 'captureMessage'>,
    private readonly sections: () => readonly string[] | undefined = poseGuideSections,
  ) {
    super();
  }

  /** The headings the pose pages show; undefined without a pose guide, when the tab shows its empty state. */
  get headings(): readonly string[] | undefined {
    return this.sections();
  }

  async loadAfterInit(): Promise<void> {
    if (this.headings === undefined) {
      this.poses = [];
      this.notifyListeners();
      return;
    }
    this.toggleLoadingOn(true);
    const result = await this.repo.getPoses();
    if (isAppError(result)) {
      this.poses = [];
      this.toggleLoadingOn(false);
      logger.warning(result.title, result.exception);
      await this.crashReports.captureMessage(`getPoses Failed:  ${result.title}  ${result.description}`);
      this.view.showErrorDialog(result);
      this.notifyListeners();
      return;
    }
    this.poses = result;
    this.toggleLoadingOn(false);
  }
}

export const poseGuideViewModelProvider = provider(
  '_poseGuideViewModel',
  (scope) => new PoseGuideViewModel(scope.read(poseRepoProvider), scope.locator.get(sessionServicesKey).crashReports),
);
