import { documentDbProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { UserSyncRepo } from '@content/domain/UserSyncRepo';
import { type DocumentDb, DocumentDbError, FieldTransform } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const mediaAnalytics = 'media-analytics';
const onboardingAnalytics = 'onboarding-analytics';

function documentId(id: string, what: string): string {
  if (!isPlainDocumentId(id)) throw new Error(`Not a ${what}: ${JSON.stringify(id)}`);
  return id;
}

/** An answer names a field as it stands (never a nested path), so it must be a text that is not empty. */
function answerField(answer: unknown): string {
  if (typeof answer !== 'string' || answer === '') {
    throw new Error(`An onboarding answer must be a text, got ${JSON.stringify(answer)}`);
  }
  return answer;
}

/**
 * How often a view's transaction runs again after the database gave up on it under contention (other tabs and
 * devices counting the same item), and the wait before the first rerun; each wait doubles, with jitter so that
 * the contenders spread out.
 */
const viewAttempts = 8;
const firstBackOffMs = 10;

const backOff = (rerun: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, firstBackOffMs * 2 ** rerun * (0.5 + Math.random())));

const aborted = (error: unknown): boolean => error instanceof DocumentDbError && error.code === 'aborted';

const logged = (what: string) => (error: unknown) => {
  logger.warning(`${what}: ${error instanceof Error ? error.message : String(error)}`);
};

/**
 * Writes the analytics documents: who viewed each media item (one "views" entry per view) and
 * who gave each onboarding answer. Failures are logged and go no further: analytics never
 * breaks the screen that reports.
 */
export class UserSyncRepoImpl implements UserSyncRepo {
  constructor(private readonly db: DocumentDb) {}

  /**
   * Reads and appends in one transaction, so views counted on several devices at once are all kept. A transaction
   * the database aborted under contention runs again after a back-off; views dropped once the reruns are spent
   * are reported. A backend out of reach answers false and leaves the views to be sent again.
   */
  async updateMediaCount(mediaId: string, memberIds: readonly string[]): Promise<boolean> {
    try {
      const ref = this.db.collection(mediaAnalytics).doc(documentId(mediaId, 'media id'));
      for (let attempt = 1; ; attempt += 1) {
        try {
          await this.db.runTransaction(async (transaction) => {
            const views = (await transaction.get(ref)).data()?.views ?? [];
            if (!Array.isArray(views)) throw new Error(`"views" of ${mediaId} is not a list`);
            transaction.set(ref, { views: [...views, ...memberIds] }, { merge: true });
          });
          return true;
        } catch (error) {
          if (!aborted(error)) throw error;
          if (attempt >= viewAttempts) {
            reportError(error, `views of "${mediaId}" dropped after ${attempt} attempts`);
            throw error;
          }
          await backOff(attempt - 1);
        }
      }
    } catch (error) {
      logged('updateMediaCount')(error);
      return !(error instanceof DocumentDbError && error.code === 'unavailable');
    }
  }

  updateOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void> {
    return this.writeAnswer(answer, questionKey, FieldTransform.arrayUnion(memberId)).catch(
      logged('updateOnboardingAnalytics'),
    );
  }

  removeOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void> {
    return this.writeAnswer(answer, questionKey, FieldTransform.arrayRemove(memberId)).catch(
      logged('removeOnboardingAnalytics'),
    );
  }

  private async writeAnswer(answer: unknown, questionKey: string, change: FieldTransform): Promise<void> {
    const ref = this.db.collection(onboardingAnalytics).doc(documentId(questionKey, 'question key'));
    // A set's keys are literal field names, unlike an update's dotted paths.
    await ref.set({ [answerField(answer)]: change }, { merge: true });
  }
}

export const userSyncRepoProvider = provider(
  '_userSyncRepoProvider',
  (scope) => new UserSyncRepoImpl(scope.read(documentDbProvider())),
);
