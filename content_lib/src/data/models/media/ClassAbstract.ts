import type { DateTime } from '@content/core/utils/DateTime';
import type { MediaModel } from './MediaModel';
import type { ResourceListModel } from './ResourceListModel';

/** The download state that no document holds; download screens set it through copy-with. */
export interface DownloadState {
  readonly isDelete: boolean;
  /** A fraction from 0 to 1 for classes and class audios. */
  readonly downloadProgress: number;
  readonly isDownloadInProgress: boolean;
}

/**
 * A class of either kind, video or audio. Both carry the video and the audio fields, so that
 * downloads and course items read them without telling the kinds apart; each reader fills only
 * the URL fields of its own kind.
 */
export interface ClassAbstract extends MediaModel, DownloadState {
  readonly affirmation: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly minutes: number | undefined;
  readonly overlayAlpha: number;
  readonly overlayHex: string | undefined;
  readonly propsNeeded: string | undefined;
  readonly tags: readonly unknown[];
  readonly modifiedDate: DateTime | undefined;
  readonly resources: readonly ResourceListModel[];
  readonly videoUrl: string | undefined;
  readonly localizedVideoUrls: Readonly<Record<string, string>> | undefined;
  readonly aspectRatio: number | undefined;
  readonly audioUrl: string | undefined;
  readonly localizedAudioUrls: Readonly<Record<string, string>> | undefined;
  readonly rawMap: Readonly<Record<string, unknown>>;
  copyWith(changes: Partial<DownloadState>): ClassAbstract;
}
