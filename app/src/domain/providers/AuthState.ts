import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AppUserHistory } from '@content/data/models/user/AppUserHistory';

/** The member's session: who is signed in, whether that is known yet, and their completions. */
export class AuthState extends ValueRecord {
  static readonly recordName = 'AuthState';
  static readonly fields = ['user', 'isLoading', 'history'] as const satisfies readonly (keyof AuthState)[];

  /** Nothing known yet: the account stream has not answered. */
  static readonly initial = new AuthState(undefined, true, undefined);
  static readonly signedOut = new AuthState(undefined, false, undefined);

  readonly user: AppUser | undefined;
  /** True until the first answer of the account stream. */
  readonly isLoading: boolean;
  /** Newest first; absent until the first History snapshot. */
  readonly history: readonly AppUserHistory[] | undefined;

  constructor(user: AppUser | undefined, isLoading: boolean, history: readonly AppUserHistory[] | undefined) {
    super();
    this.user = user;
    this.isLoading = isLoading;
    this.history = history && readonlyList(history);
    this.freeze();
  }

  /** Fields not given keep their value; none can be cleared this way. */
  copyWith(changes: { user?: AppUser; isLoading?: boolean; history?: readonly AppUserHistory[] }): AuthState {
    return new AuthState(
      changes.user ?? this.user,
      changes.isLoading ?? this.isLoading,
      changes.history ?? this.history,
    );
  }
}
