import { type MediaRepoImpl, mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { userSyncRepoProvider } from '@app/data/repositories/UserSyncRepoImpl';
import { keepView, sendKeptViews } from '@app/data/repositories/viewOutbox';
import { pendingWritesKey } from '@app/data/services/pendingWritesKey';
import { isAppError } from '@content/core/error/AppError';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { provider } from '@content/core/utils/StateScope';
import type { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import type { UserSyncRepo } from '@content/domain/UserSyncRepo';
import type { PendingWrites } from '@platform/pending_writes';
import { type AuthProvider, authProvider } from './AuthProvider';
import { type NetworkProvider, networkProvider } from './NetworkProvider';

/** Where views wait until the backend has counted them, and whether it can be reached now. */
export interface ViewOutbox {
  readonly pending: PendingWrites;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
}

/**
 * Adds the signed-in member to the analytics documents: a view when a player opens or a course
 * starts, the member's onboarding answers, and once per member a copy of the earlier history.
 * It never notifies.
 */
export class SyncUserAnalytics extends ChangeNotifier {
  /** Media id to the member ids to append, filled by the history copy, in insertion order. */
  readonly mediaViews = new Map<string, string[]>();

  constructor(
    private readonly mediaRepo: Pick<MediaRepoImpl, 'getMediaIdFromName'>,
    private readonly repo: UserSyncRepo,
    private readonly session: Pick<AuthProvider, 'getUser'>,
    private readonly outbox: ViewOutbox,
  ) {
    super();
  }

  /**
   * The view is taken now and kept on the device; it is counted at once with a connection, or once the connection
   * returns (`pendingWritesSync`).
   */
  async incrementSingleMediaCount(mediaId: string): Promise<void> {
    const uid = this.memberId();
    if (uid === undefined) return;
    const { pending, network } = this.outbox;
    keepView(pending, uid, mediaId);
    if (network.connectionStatus !== 'none') await sendKeptViews(this.repo, pending, uid);
  }

  /** Adds the member under each present answer, one question after the other. */
  async createOnboardingData(answers: Readonly<Record<string, unknown>>): Promise<void> {
    const uid = this.memberId();
    if (uid === undefined) return;
    for (const [question, answer] of Object.entries(answers)) {
      if (answer !== null && answer !== undefined) await this.repo.updateOnboardingAnalytics(answer, question, uid);
    }
  }

  async removeOnboardingData(answers: Readonly<Record<string, unknown>>): Promise<void> {
    const uid = this.memberId();
    if (uid === undefined) return;
    for (const [question, answer] of Object.entries(answers)) {
      if (answer !== null && answer !== undefined) await this.repo.removeOnboardingAnalytics(answer, question, uid);
    }
  }

  /**
   * The view part of the one-time copy: one view per completion (since "mediaHistorySyncDoneTill"
   * when the record has it) and, without that moment, one per course started; one write per item.
   */
  async getDataFromHistory(
    courseIds: readonly string[] | undefined,
    history: readonly AppUserHistory[],
  ): Promise<void> {
    const user = this.session.getUser();
    const uid = this.memberId();
    if (user === undefined || uid === undefined) return;
    const since = user.mediaHistorySyncDoneTill;
    const considered =
      since === undefined ? history : history.filter((entry) => entry.dateCompletedUTC.millisecondsSinceEpoch >= since);
    for (const entry of considered) {
      if (entry.nameCompleted === undefined) continue;
      const media = await this.mediaRepo.getMediaIdFromName(entry.nameCompleted);
      if (!isAppError(media) && media.documentId !== undefined) this.addView(media.documentId, uid);
    }
    if (since === undefined) for (const courseId of courseIds ?? []) this.addView(courseId, uid);
    await this.addMediaCountData();
  }

  async addMediaCountData(): Promise<void> {
    for (const [mediaId, memberIds] of this.mediaViews) {
      if (memberIds.length > 0) await this.repo.updateMediaCount(mediaId, memberIds);
    }
  }

  private addView(mediaId: string, uid: string): void {
    const list = this.mediaViews.get(mediaId) ?? [];
    list.push(uid);
    this.mediaViews.set(mediaId, list);
  }

  private memberId(): string | undefined {
    const uid = this.session.getUser()?.uID;
    return uid === undefined || uid === '' ? undefined : uid;
  }
}

export const syncUserAnalyticsProvider = provider(
  '_syncUserAnalytics',
  (scope) =>
    new SyncUserAnalytics(scope.read(mediaRepoProvider), scope.read(userSyncRepoProvider), scope.read(authProvider), {
      pending: scope.locator.get(pendingWritesKey),
      network: scope.read(networkProvider),
    }),
);
