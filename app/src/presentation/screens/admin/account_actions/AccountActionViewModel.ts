import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { provider } from '@content/core/utils/StateScope';

export interface AccountActionView {
  /** Leaves the screen: the member may not moderate. */
  leave(): void;
}

export type AdminAccess = 'waiting' | 'admin' | 'refused';

/** The admin screen's two tabs, and who may see them: admins only. */
export class AccountActionViewModel extends BaseViewModel<AccountActionView> {
  tabIndex = 0;

  constructor(private readonly session: Pick<AuthProvider, 'getUser' | 'state'>) {
    super();
  }

  /** Waiting while the member's record loads; then admin or refused. */
  get access(): AdminAccess {
    const user = this.session.getUser();
    if (user === undefined) return this.session.state.isLoading ? 'waiting' : 'refused';
    return user.isAdmin === true ? 'admin' : 'refused';
  }

  /** Runs at each change of the session: a member who is not an admin is sent away. */
  checkAccess(): void {
    if (this.access === 'refused') this.view.leave();
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }
}

/** One for the app's lifetime; the tabs reload their lists at each opening. */
export const accountActionViewModel = provider(
  '_accountActionSection',
  (scope) => new AccountActionViewModel(scope.read(authProvider)),
);
