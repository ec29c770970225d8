import type { MediaService } from '@content/core/service/MediaService';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo } from '@content/domain/AuthRepo';
import type { AuthProvider } from './AuthProvider';
import type { SyncUserAnalytics } from './SyncUserAnalytics';

export interface InAppMigrationDeps {
  readonly session: Pick<AuthProvider, 'getUser' | 'getUserHistory' | 'setUser'>;
  readonly sync: Pick<SyncUserAnalytics, 'getDataFromHistory' | 'createOnboardingData'>;
  readonly authRepo: Pick<AuthRepo, 'updateUser'>;
  /** The catalogue the completions are looked up in by name. */
  readonly catalogue: Pick<MediaService, 'mediaMapLoaded' | 'onceApplied'>;
}

const pending = (user: AppUser | undefined): user is AppUser =>
  user !== undefined && user.mediaHistorySyncDone !== true && Boolean(user.uID);

/**
 * The one-time copy of the member's history and answers into the analytics documents, for the home
 * screen to start after loading. It runs while the record's "mediaHistorySyncDone" is not true,
 * then sets that flag in the session and, without waiting, in the user document.
 *
 * The flag stops the copy for good on every device, so the copy waits for the catalogue its names are looked up
 * in, and the flag is set only when the catalogue was still loaded at the end and the member is still the same.
 */
export async function inAppMigration({ session, sync, authRepo, catalogue }: InAppMigrationDeps): Promise<void> {
  const started = session.getUser();
  if (session.getUserHistory() === undefined || !pending(started)) return;
  if (!catalogue.mediaMapLoaded) await new Promise<void>((loaded) => catalogue.onceApplied(loaded));
  const user = session.getUser();
  const history = session.getUserHistory();
  if (history === undefined || !pending(user) || user.uID !== started.uID) return;
  await sync.getDataFromHistory(Object.keys(user.courseProgress ?? {}), history);
  await sync.createOnboardingData(user.onboarding ?? {});
  const now = session.getUser();
  if (!catalogue.mediaMapLoaded || !pending(now) || now.uID !== user.uID) return;
  const done = now.copyWith({ mediaHistorySyncDone: true });
  session.setUser(done);
  void authRepo.updateUser(done, now);
}
