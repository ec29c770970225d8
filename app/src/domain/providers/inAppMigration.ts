import type { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo } from '@content/domain/AuthRepo';
import type { AuthProvider } from './AuthProvider';
import type { SyncUserAnalytics } from './SyncUserAnalytics';

export interface InAppMigrationDeps {
  readonly session: Pick<AuthProvider, 'getUser' | 'getUserHistory' | 'setUser'>;
  readonly sync: Pick<SyncUserAnalytics, 'getDataFromHistory' | 'createOnboardingData'>;
  readonly authRepo: Pick<AuthRepo, 'updateUser'>;
}

/**
 * The one-time copy of the member's history and answers into the analytics documents, for the home
 * screen to start after loading. It runs while the record's "mediaHistorySyncDone" is not true,
 * then sets that flag in the session and, without waiting, in the user document.
 */
export async function inAppMigration({ session, sync, authRepo }: InAppMigrationDeps): Promise<void> {
  const history = session.getUserHistory();
  const user: AppUser | undefined = session.getUser();
  if (history === undefined || user === undefined || user.mediaHistorySyncDone === true || !user.uID) return;
  await sync.getDataFromHistory(Object.keys(user.courseProgress ?? {}), history);
  await sync.createOnboardingData(user.onboarding ?? {});
  const done = user.copyWith({ mediaHistorySyncDone: true });
  session.setUser(done);
  void authRepo.updateUser(done, user);
}
