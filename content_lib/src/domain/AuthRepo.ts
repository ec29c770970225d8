import type { Result } from '@content/core/error/AppError';
import type { RegisterSuccess } from '@content/core/utils/featureEnums';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AuthCredential } from '@platform/auth';
import type { DocumentValue } from '@platform/document_db';

/** Questionnaire answers by question key. */
export type OnboardingAnswers = Readonly<Record<string, DocumentValue>>;

/**
 * The signed-in member's user document as a stream of records, or of the failure that ends it. It starts its
 * work when listened to; the returned function stops it. `onError` hears what is not a backend failure (a
 * malformed document); without it, the error sink does.
 */
export interface UserStream {
  listen(onEvent: (event: Result<AppUser>) => void, onError?: (error: unknown) => void): () => void;
}

/** The member's sign-in account and user document. */
export interface AuthRepo {
  getUser(): UserStream;
  firebaseGoogleRegister(credential: AuthCredential, answers: OnboardingAnswers): Promise<Result<RegisterSuccess>>;
  firebaseFacebookRegister(credential: AuthCredential, answers: OnboardingAnswers): Promise<Result<RegisterSuccess>>;
  firebaseManualLogin(email: string, answers: OnboardingAnswers, password: string): Promise<Result<RegisterSuccess>>;
  firebaseManualRegister(
    email: string,
    fullName: string,
    answers: OnboardingAnswers,
    password: string,
  ): Promise<Result<RegisterSuccess>>;
  /** Never fails. */
  logout(): Promise<void>;
  /**
   * Tells of a change of the signed-in account this tab did not make (another tab's sign-out or sign-in), with the
   * account's uid now (null when signed out); the answer stops it.
   */
  onAccountChangedElsewhere(listener: (uid: string | null) => void): () => void;
  reAuth(credential: AuthCredential): Promise<Result<true>>;
  firebaseResetPassword(email: string): Promise<Result<true>>;
  /**
   * Writes to the signed-in member's document the keys whose value `user` changes against `previous`, the record
   * it was copied from, so a stale copy never undoes what others wrote meanwhile. The member's id and rights
   * ("uID", "isAdmin", "super-user", "isBlocked") are never written.
   */
  firebaseUpdateUser(user: AppUser, previous: AppUser): Promise<Result<true>>;
  /** As `firebaseUpdateUser`; never fails. */
  updateUser(user: AppUser, previous: AppUser): Promise<void>;
  /** Never fails. */
  updateUserFcmToken(): Promise<void>;
  /** Merges the keys into the signed-in member's own document; `uid` must be theirs. */
  firebaseUserStreakUpdate(uid: string, map: Readonly<Record<string, DocumentValue>>): Promise<Result<true>>;
  /** Admins only, by the access rules; a refused or failed write comes back as an `AppError`. */
  blockUnblockUser(uid: string, isBlocked: boolean): Promise<Result<true>>;
  /** True once deleted; otherwise the provider to re-authenticate with, or "" for any other failure. */
  deleteFirebaseUser(): Promise<string | true>;
}
