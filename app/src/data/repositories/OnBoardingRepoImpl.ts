import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { OnboardingAnswers } from '@content/domain/AuthRepo';
import type { OnBoardingRepo } from '@content/domain/OnBoardingRepo';
import { type Auth, AuthError } from '@platform/auth';
import type { DocumentDb } from '@platform/document_db';
import { sessionServicesKey } from './SessionServices';

/** The signed-in member's questionnaire answers and content language. Failures reach the caller. */
export class OnBoardingRepoImpl implements OnBoardingRepo {
  constructor(
    private readonly auth: Auth,
    private readonly db: DocumentDb,
  ) {}

  async firebaseOnBoardingUpdate(answers: OnboardingAnswers): Promise<void> {
    // An update replaces the map whole, so answers left out of the new one are gone.
    await this.db.doc(`user/${await this.uid()}`).update({ onboarding: { ...answers } });
  }

  async firebaseChangeLocalization(language: string): Promise<void> {
    await this.db.doc(`user/${await this.uid()}`).update({ localization: language });
  }

  private async uid(): Promise<string> {
    const account = await this.auth.currentAccount();
    if (account === null) throw new AuthError('no-current-user');
    return account.uid;
  }
}

export const onBoardingRepoProvider = provider(
  '_onBoardingRepoProvider',
  (scope) => new OnBoardingRepoImpl(scope.locator.get(sessionServicesKey).auth, scope.read(documentDbProvider())),
);
