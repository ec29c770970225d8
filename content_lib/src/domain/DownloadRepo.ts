import type { Result } from '@content/core/error/AppError';
import type { VimeoModel } from '@content/data/models/download/VimeoModel';
import type { ClassModel } from '@content/data/models/media/ClassModel';

/** The daily download count and the Wi-Fi-only choice in the member's user document, and the file of a hosted video. */
export interface DownloadRepo {
  /** The smallest file of the class's hosted video; an `AppError` when the host has none to give. */
  getVideoData(media: ClassModel): Promise<Result<VimeoModel>>;
  /** True when the member has reached today's limit; a new calendar day resets the count. Never fails. */
  checkDownloadLimit(): Promise<boolean>;
  /** Writes a zero count unless the member's document already holds one. Never fails. */
  createDownloadLimit(): Promise<void>;
  /** Counts one download. Never fails. */
  updateDownloadLimit(): Promise<void>;
  /** Starts the write of the switch, without waiting for it. */
  updateDownloadOverWifiOnlyValue(value: boolean): void;
}
