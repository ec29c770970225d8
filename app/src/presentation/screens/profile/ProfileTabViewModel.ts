import { formatHistory } from '@app/core/utils/helperFunctions';
import { StreakManager } from '@app/core/utils/StreakManager';
import { type AuthRepoImpl, authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AppUserHistory } from '@content/data/models/user/AppUserHistory';

/** The profile tab asks nothing of its screen. */
export type ProfileTabView = Record<never, never>;

/** The three figures of the statistics pill, as decimal texts; "0" for a missing value or member. */
export interface ProfileStats {
  readonly streak: string;
  readonly totalTime: string;
  readonly sessions: string;
}

const figure = (value: number | undefined) => String(value ?? 0);

export function profileStats(user: AppUser | undefined): ProfileStats {
  return { streak: figure(user?.streak), totalTime: figure(user?.totalTime), sessions: figure(user?.sessions) };
}

/** The member's first and last name with one blank between, each empty when absent. */
export function profileName(user: AppUser | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** One line of "YOUR JOURNEY": the wall-clock date where it was completed ("MM/dd/yy"), the name, the day. */
export function historyLine(entry: AppUserHistory): string {
  const { month, day, year } = entry.dateCompletedLocal;
  const date = `${two(month)}/${two(day)}/${two(year % 100)}`;
  const name = entry.nameCompleted === undefined ? '' : I18nService.i18n(entry.nameCompleted);
  return formatHistory(date, name, String(entry.dayCompleted ?? 'null'));
}

/**
 * The profile tab's logic: the streak as the history shows it. Lives as long as the scope; the screen reads
 * the member and the history from the session itself.
 */
export class ProfileTabViewModel extends BaseViewModel<ProfileTabView> {
  constructor(
    private readonly session: Pick<AuthProvider, 'getUser' | 'getUserHistory' | 'setUser'>,
    private readonly repo: Pick<AuthRepoImpl, 'firebaseUserStreakUpdate'>,
  ) {
    super();
  }

  /** Recomputes the streak from the history; a changed value goes into the session and, unawaited, the document. */
  initialize(): void {
    const history = this.session.getUserHistory();
    if (history === undefined || history.length === 0) return;
    const streak = StreakManager.calculateHistoricalStreak(history);
    const user = this.session.getUser();
    if (user === undefined || user.streak === streak) return;
    this.session.setUser(user.copyWith({ streak }));
    // A failed write keeps the session's value; the next opening writes it again.
    this.repo
      .firebaseUserStreakUpdate(user.uID ?? '', { Streak: streak })
      .catch((error: unknown) => reportError(error, 'profile streak'));
  }
}

export const profileTabViewModelProvider = provider(
  'ProfileTabViewModel',
  (scope) => new ProfileTabViewModel(scope.read(authProvider), scope.read(authRepoProvider)),
);
