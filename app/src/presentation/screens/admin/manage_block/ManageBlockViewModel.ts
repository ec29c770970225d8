import { adminRepoProvider } from '@app/data/repositories/AdminRepoImpl';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { locator } from '@content/core/utils/Locator';
import { provider } from '@content/core/utils/StateScope';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AdminRepo } from '@content/domain/AdminRepo';
import type { AuthRepo } from '@content/domain/AuthRepo';
import type { CrashReports } from '@platform/crash_reports';
import { ModerationListViewModel } from '../ModerationListViewModel';

// biome-ignore lint/suspicious/noEmptyInterface: the tab needs nothing of its screen yet
export interface ManageBlockView {}

export interface ManageBlockDeps {
  readonly admin: AdminRepo;
  readonly authRepo: Pick<AuthRepo, 'blockUnblockUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The blocked members; unblocking one drops the row once the unblock was written, else keeps it with an error. */
export class ManageBlockViewModel extends ModerationListViewModel<AppUser, ManageBlockView> {
  constructor(private readonly deps: ManageBlockDeps) {
    super(deps.crashReports, 'Get Blocked user faild');
  }

  get users(): readonly AppUser[] {
    return this.items;
  }

  protected fetch() {
    return this.deps.admin.getBlockedUserList();
  }

  getBlockedUsers(): Promise<void> {
    return this.load();
  }

  async unBlockUser(uid: string | undefined): Promise<void> {
    const id = uid ?? '';
    this.rowErrors.clear(id);
    const result = await this.deps.authRepo.blockUnblockUser(id, false);
    if (!this.rowErrors.failed(id, result, '{Unblock User}')) this.items = this.items.filter((user) => user.uID !== id);
    this.notifyListeners();
  }
}

/** One for the app's lifetime: the tab reloads its list each time it opens. */
export const manageBlockViewModel = provider(
  '_manageBlock',
  (scope) =>
    new ManageBlockViewModel({
      admin: scope.read(adminRepoProvider),
      authRepo: scope.read(authRepoProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
