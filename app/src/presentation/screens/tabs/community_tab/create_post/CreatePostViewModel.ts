import { type CommunityRepoImpl, communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type StorageRepoImpl, storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { VimeoService } from '@app/data/services/VimeoService';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { isAppError } from '@content/core/error/AppError';
import { PostMediaType } from '@content/core/utils/featureEnums';
import { isBlacklistedURL } from '@content/core/utils/isBlacklistedURL';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { CrashReports } from '@platform/crash_reports';
import { Timestamp } from '@platform/document_db';

export interface CreatePostView {
  /** Closes the composer with the result true (a saved post). */
  closeWithResult(): void;
  /** A long toast on the call-to-action colour, shown as given. */
  showToast(text: string): void;
}

export interface CreatePostDeps {
  readonly storage: Pick<StorageRepoImpl, 'uploadPostImage' | 'uploadVimeoVideo' | 'tusClient'>;
  readonly community: Pick<CommunityRepoImpl, 'createPostOrComment' | 'updatePost' | 'deletePostOrComment'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  /** The playable file of a hosted stream, for the preview of an edited video post. */
  readonly playableLink?: (url: string) => Promise<string>;
  readonly now?: () => number;
}

export const composerTexts = Object.freeze({
  empty: "Post can't be empty",
  blacklisted: 'The URL you entered is blacklisted and cannot be used.',
  tooLong: 'Please choose a video of 5 minutes or less',
  photoFailed: 'The photo could not be uploaded. Please try again.',
  videoFailed: 'The video could not be uploaded. Please try again.',
  saveFailed: 'The post could not be saved. Please try again.',
});

/** The longest video a post takes, in seconds. */
export const maxVideoSeconds = 300;

/**
 * The post composer: a new post's text with at most one photo or one video, or the text of the member's own post.
 * A video uploads with its progress, then waits while the host processes it; cancelling deletes it. Nothing is
 * written without its media, and a cancel, however late, leaves neither a post nor a video.
 */
export class CreatePostViewModel extends BaseViewModel<CreatePostView> {
  text = '';
  /** The member has typed: the validator runs on every change from then on. */
  typed = false;
  validatorMessage: string | null = null;
  /** Our own notice of a failure the member can act on. */
  errorMessage: string | null = null;
  pickedImage: Blob | null = null;
  pickedVideo: Blob | null = null;
  /** The first media link of the post being edited. */
  existingMedia = '';
  /** The upload's progress in percent. */
  progress = 0;
  /** What the video preview plays (a picked file's address or the edited post's video). */
  previewUrl: string | null = null;
  /** Width over height of the preview, once its first frame is known. */
  previewAspect: number | null = null;
  shouldBroadcast = false;
  private post: PostModel | null = null;
  private cancelled = false;
  private saving: Promise<void> | null = null;
  private writing = false;
  private readonly now: () => number;

  constructor(private readonly deps: CreatePostDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  get isEdit(): boolean {
    return this.post !== null;
  }

  get isAdmin(): boolean {
    return this.deps.session.getUser()?.isAdmin === true;
  }

  /** The photo to show: the picked one, or the edited photo post's; none while a video shows. */
  get photo(): Blob | string | null {
    if (this.previewUrl !== null) return null;
    if (this.pickedImage !== null) return this.pickedImage;
    return this.post !== null && this.post.postMediaType !== PostMediaType.VIDEO && this.existingMedia !== ''
      ? this.existingMedia
      : null;
  }

  /** Fills the composer for an edit; a video post's preview is prepared meanwhile. */
  initAfterLoad(post: PostModel | null): void {
    if (post === null) return;
    this.post = post;
    this.text = post.content;
    this.existingMedia = post.medias[0] ?? '';
    if (post.postMediaType === PostMediaType.VIDEO && this.existingMedia !== '') {
      this.toggleLoadingOn(true);
      void this.setUploadVideo(null);
    }
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.typed = true;
    this.validatorMessage = this.validate();
    this.notifyListeners();
  }

  setUploadImage(image: Blob): void {
    this.releasePreview();
    this.pickedVideo = null;
    this.progress = 0;
    this.pickedImage = image;
    this.errorMessage = null;
    this.notifyListeners();
  }

  /** A picked video longer than five minutes is refused; `seconds` comes from its metadata (NaN when unknown). */
  pickVideo(video: Blob, seconds: number): void {
    if (seconds > maxVideoSeconds) {
      this.errorMessage = composerTexts.tooLong;
      this.notifyListeners();
      return;
    }
    this.errorMessage = null;
    void this.setUploadVideo(video);
  }

  /** Prepares the preview: the picked file, or the edited post's video without one. */
  async setUploadVideo(video: Blob | null): Promise<void> {
    this.progress = 0;
    this.releasePreview();
    if (video === null) {
      try {
        const link = await (this.deps.playableLink ?? VimeoService.getDASHORMP4Link)(this.existingMedia);
        if (!this.disposed) this.previewUrl = link;
      } catch (error) {
        logger.warning("The edited post's video cannot be shown", error);
      }
    } else {
      this.pickedImage = null;
      this.pickedVideo = video;
      this.notifyListeners();
      this.previewUrl = URL.createObjectURL(video);
    }
    if (this.disposed) return;
    this.toggleLoadingOn(false);
  }

  /** The preview's first frame has arrived with its size. */
  setPreviewAspect(aspect: number): void {
    this.previewAspect = Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
    this.notifyListeners();
  }

  changeShouldBroadcastStatus(value: boolean): void {
    this.shouldBroadcast = value;
    this.notifyListeners();
  }

  /** The post button: cancel while a video saves, otherwise the checks and the save. */
  onPostTapped(): 'cancel' | 'saving' | 'refused' {
    if (this.isLoading) return this.pickedVideo !== null ? 'cancel' : 'refused';
    if (this.text.trim() === '') {
      this.view.showToast(composerTexts.empty);
      return 'refused';
    }
    this.validatorMessage = this.validate();
    if (this.validatorMessage !== null) {
      this.notifyListeners();
      return 'refused';
    }
    this.saving = this.post === null ? this.createPost() : this.updatePost(this.post);
    return 'saving';
  }

  async createPost(): Promise<void> {
    this.progress = 0;
    this.cancelled = false;
    this.errorMessage = null;
    this.toggleLoadingOn(true);
    const uid = this.deps.session.getUser()?.uID ?? '';
    try {
      let media = '';
      if (this.pickedImage !== null) {
        const uploaded = await this.deps.storage.uploadPostImage(this.pickedImage, uid);
        if (isAppError(uploaded)) {
          void this.deps.crashReports.captureMessage('Upload post image failed');
          this.errorMessage = composerTexts.photoFailed;
          return;
        }
        media = uploaded;
      } else if (this.pickedVideo !== null) {
        media = await this.uploadVideo(this.pickedVideo);
        if (media === '' || this.cancelled) return;
      }
      const type = this.pickedVideo !== null ? 'video' : this.pickedImage !== null ? 'image' : 'text';
      const map = {
        content: this.text,
        createdAt: Timestamp.fromMillis(this.now()),
        modifiedAt: Timestamp.fromMillis(this.now()),
        userId: uid,
        pinCommentId: null,
        isPost: true,
        likes: [],
        comments: [],
        medias: media === '' ? [] : [media],
        mediaType: type,
        isPinned: false,
        shouldBroadcast: this.isAdmin && this.shouldBroadcast,
      };
      this.writing = true;
      const id = await this.deps.community.createPostOrComment(map);
      this.writing = false;
      if (isAppError(id)) {
        void this.deps.crashReports.captureMessage('Add Community Post Failed');
        this.errorMessage = composerTexts.saveFailed;
      } else if (this.cancelled) {
        // Cancelled while the post was being written: it goes again, with its video.
        await this.deps.community.deletePostOrComment(id, { videoId: type === 'video' ? videoIdOf(media) : '' });
      } else if (!this.disposed) {
        this.view.closeWithResult();
      }
    } catch (error) {
      logger.warning('The post could not be saved', error);
    } finally {
      this.writing = false;
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  /** Writes the edited text; the medium of a post never changes. */
  async updatePost(post: PostModel): Promise<void> {
    this.errorMessage = null;
    this.toggleLoadingOn(true);
    try {
      const done = await this.deps.community.updatePost(
        { content: this.text, modifiedAt: Timestamp.fromMillis(this.now()) },
        post.docId ?? '',
      );
      if (isAppError(done)) {
        void this.deps.crashReports.captureMessage('Update Community Post Failed');
        this.errorMessage = composerTexts.saveFailed;
      } else if (!this.disposed) {
        this.view.closeWithResult();
      }
    } catch (error) {
      logger.warning('The post could not be updated', error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  /**
   * Stops a video post's save: the upload pauses, which deletes the video on the host. Once the post is being
   * written the save finishes and takes the post and its video away again.
   */
  async cancelPost(): Promise<void> {
    this.cancelled = true;
    try {
      if (this.writing) await this.saving;
      else await this.deps.storage.tusClient?.pause();
    } catch (error) {
      logger.warning('The upload could not be cancelled cleanly', error);
    }
    this.progress = 0;
    if (!this.disposed) this.toggleLoadingOn(false);
  }

  override dispose(): void {
    this.releasePreview();
    super.dispose();
  }

  private async uploadVideo(video: Blob): Promise<string> {
    const link = await this.deps.storage.uploadVimeoVideo(video, (percent) => {
      this.progress = percent;
      if (!this.disposed) this.notifyListeners();
    });
    if (!isAppError(link)) return link;
    void this.deps.crashReports.captureMessage('Upload video failed');
    if (!this.cancelled) this.errorMessage = composerTexts.videoFailed;
    return '';
  }

  private validate(): string | null {
    return isBlacklistedURL(this.text) ? composerTexts.blacklisted : null;
  }

  private releasePreview(): void {
    if (this.previewUrl?.startsWith('blob:')) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = null;
    this.previewAspect = null;
  }
}

/** The hosted video's id in a post's stream link; empty when it names none. */
function videoIdOf(link: string): string {
  try {
    return VimeoService.getVideoId(link);
  } catch {
    return '';
  }
}

/** One per composer, released when it closes. */
export const createPostViewModel = screenViewModel(
  'CreatePostViewModel',
  (scope) =>
    new CreatePostViewModel({
      storage: scope.read(storageRepoProvider),
      community: scope.read(communityRepoProvider),
      session: scope.read(authProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
