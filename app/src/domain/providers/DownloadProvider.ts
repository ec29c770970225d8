import { downloadRepoProvider } from '@app/data/repositories/DownloadRepoImpl';
import { isAppError } from '@content/core/error/AppError';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import type { Provider } from '@content/core/utils/StateScope';
import type { VimeoModel } from '@content/data/models/download/VimeoModel';
import type { ClassModel } from '@content/data/models/media/ClassModel';
import type { DownloadRepo } from '@content/domain/DownloadRepo';
import { downloadProviderSeam } from './collaboratorSeams';

/**
 * Whether the device counts as on Wi-Fi after one connectivity check: "wifi" says yes, "mobile" no, any other
 * kind leaves the earlier answer. A browser that reports no kind at all counts as Wi-Fi, or it could never
 * download with the switch on.
 */
export function wifiAfterCheck(kind: string, before: boolean): boolean {
  if (kind === 'wifi' || kind === 'unknown') return true;
  if (kind === 'mobile') return false;
  return before;
}

/** The download rules outside the executor: the hosted video's file, the daily limit and the Wi-Fi-only switch. */
export class DownloadProvider extends ChangeNotifier {
  /** On at every start; the member's choice is written to their document but never read back. */
  downloadOverWifiOnly = true;

  constructor(private readonly repo: DownloadRepo) {
    super();
  }

  /** The file to fetch, or undefined when the host has none to give. */
  async getVideoData(media: ClassModel): Promise<VimeoModel | undefined> {
    const result = await this.repo.getVideoData(media);
    return isAppError(result) ? undefined : result;
  }

  checkDownloadLimit(): Promise<boolean> {
    return this.repo.checkDownloadLimit();
  }

  async createDownloadLimit(): Promise<void> {
    this.repo.createDownloadLimit().catch((error: unknown) => reportError(error, 'creating the download limit'));
  }

  async updateDownloadLimit(): Promise<void> {
    this.repo.updateDownloadLimit().catch((error: unknown) => reportError(error, 'counting a download'));
  }

  async updateDownloadOverWifiOnlyValue(value: boolean): Promise<void> {
    this.repo.updateDownloadOverWifiOnlyValue(value);
  }
}

downloadProviderSeam.wire((scope) => new DownloadProvider(scope.read(downloadRepoProvider)));

/** The scope's download state holder: the one the seam makes, so the category state and the screens share it. */
export const downloadProvider = downloadProviderSeam.provider as unknown as Provider<DownloadProvider>;
