import { type DownloadProvider, downloadProvider } from '@app/domain/providers/DownloadProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';

/** The download settings screen asks nothing of its screen. */
export type DownloadSettingView = Record<never, never>;

/** The Wi-Fi-only switch of the scope's download state: on at every start, each change also written to the member's document. */
export class DownloadSettingViewModel extends BaseViewModel<DownloadSettingView> {
  constructor(readonly downloads: Pick<DownloadProvider, 'downloadOverWifiOnly' | 'updateDownloadOverWifiOnlyValue'>) {
    super();
  }

  get wifiOnly(): boolean {
    return this.downloads.downloadOverWifiOnly;
  }

  updateSetting(value: boolean): void {
    this.downloads.downloadOverWifiOnly = value;
    void this.downloads.updateDownloadOverWifiOnlyValue(value);
    this.notifyListeners();
  }
}

/** One per screen, released with it; the switch's value lives on in the download state. */
export const downloadSettingViewModel = screenViewModel(
  'DownloadSettingViewModel',
  (scope) => new DownloadSettingViewModel(scope.read(downloadProvider)),
);
