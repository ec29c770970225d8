import { type AuthRepoImpl, authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type StorageRepoImpl, storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { AppError, isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import { AppUser } from '@content/data/models/user/AppUser';
import type { Auth } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';

/** What profile editing asks of its screen. */
export interface EditProfileView {
  errorDialog(error: AppError): void;
}

export interface EditProfileDeps {
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly auth: Pick<Auth, 'currentAccount'>;
  readonly storage: Pick<StorageRepoImpl, 'uploadProfileImage'>;
  readonly repo: Pick<AuthRepoImpl, 'firebaseUpdateUser'>;
  readonly engagement: Pick<CleverTapProvider, 'updateName'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** A picture bigger than this after cropping is refused. */
export const maxPictureKilobytes = 500;

/**
 * The member's names and picture as this visit edits them. Only the keys that differ from the record taken
 * when the screen opened are written, so a streak or a token written since is never overwritten.
 */
export class EditProfileViewModel extends BaseViewModel<EditProfileView> {
  firstName = '';
  lastName = '';
  email = '';
  pickedImage: Blob | undefined;
  pictureUrl: string | undefined;
  signInProvider = '';
  userRecord: AppUser | undefined;

  constructor(private readonly deps: EditProfileDeps) {
    super();
  }

  initialize(): void {
    this.userRecord = this.deps.session.getUser();
    const user = this.userRecord;
    if (user === undefined) return;
    this.firstName = user.firstName ?? '';
    this.lastName = user.lastName ?? '';
    this.email = user.email ?? '';
    this.pictureUrl = user.profileUrl;
    this.deps.auth.currentAccount().then(
      (account) => {
        this.signInProvider = account?.providerIds[0] ?? '';
        this.notifyListeners();
      },
      (error: unknown) => logger.warning('The sign-in provider is unknown', error),
    );
  }

  setProfileImage(file: Blob): void {
    this.pickedImage = file;
    this.notifyListeners();
  }

  setNames(firstName: string, lastName: string): void {
    this.firstName = firstName;
    this.lastName = lastName;
    this.notifyListeners();
  }

  /** The record as the fields now say; a picked picture counts only once it is uploaded. */
  private updatedRecord(): AppUser {
    return (this.userRecord ?? new AppUser({})).copyWith({
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      profileUrl: this.pictureUrl,
    });
  }

  isUserDataUpdated(): boolean {
    return this.userRecord === undefined || !this.updatedRecord().equals(this.userRecord);
  }

  /** Uploads a picked picture, then writes the changed keys; true when the member's document was updated. */
  async updateProfile(): Promise<boolean> {
    this.toggleLoadingOn(true);
    try {
      const uid = this.userRecord?.uID ?? '';
      if (this.pickedImage !== undefined) {
        const uploaded = await this.deps.storage.uploadProfileImage(this.pickedImage, uid);
        if (isAppError(uploaded)) {
          this.view.errorDialog(uploaded);
          void this.deps.crashReports.captureMessage('Upload profile picture failed');
        } else {
          this.pictureUrl = uploaded;
        }
      }
      if (!this.isUserDataUpdated()) {
        this.view.errorDialog(new AppError('Nothing to Update!', ''));
        return false;
      }
      const updated = this.updatedRecord();
      const written = await this.deps.repo.firebaseUpdateUser(updated, this.userRecord ?? new AppUser({}));
      if (isAppError(written)) {
        this.view.errorDialog(written);
        void this.deps.crashReports.captureMessage('Upload profile data failed');
        return false;
      }
      // The document holds the names now; the engagement profile catches up with the next change if this fails.
      await this.deps.engagement
        .updateName(updated.firstName, updated.lastName)
        .catch((error: unknown) => logger.warning('The engagement name was not updated', error));
      return true;
    } catch (error) {
      logger.warning('Updating the profile failed', error);
      return false;
    } finally {
      this.toggleLoadingOn(false);
    }
  }
}

export const editProfileViewModel = screenViewModel('EditProfileViewModel', (scope) => {
  const services = scope.locator.get(sessionServicesKey);
  return new EditProfileViewModel({
    session: scope.read(authProvider),
    auth: services.auth,
    storage: scope.read(storageRepoProvider),
    repo: scope.read(authRepoProvider),
    engagement: scope.read(cleverTapProvider),
    crashReports: services.crashReports,
  });
});
