import { useViewModel } from '@app/presentation/helper/useViewModel';
import { I18nService } from '@content/core/service/I18nService';
import { type DownloadSettingView, downloadSettingViewModel } from './DownloadSettingViewModel';
import { SettingsPage, SwitchRow } from './SettingsPage';

const t = (text: string) => I18nService.i18n(text);
const view: DownloadSettingView = {};

/** "Downloads": one switch, "Wi-Fi Only". */
export function DownloadSettingScreen() {
  const viewModel = useViewModel(downloadSettingViewModel, view);
  return (
    <SettingsPage name="DownloadSettingScreen" title={t('Downloads')}>
      <SwitchRow
        label={t('Wi-Fi Only')}
        onChanged={(value) => viewModel.updateSetting(value)}
        value={viewModel.wifiOnly}
      />
    </SettingsPage>
  );
}
