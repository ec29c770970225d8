import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ArrowBackButton } from '@app/presentation/shared_widgets/ArrowBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type DownloadSettingView, downloadSettingViewModel } from './DownloadSettingViewModel';
import './DownloadSettingScreen.css';

const t = (text: string) => I18nService.i18n(text);
const view: DownloadSettingView = {};

/** "Downloads": one switch, "Wi-Fi Only". */
export function DownloadSettingScreen() {
  const navigator = useNavigator();
  const viewModel = useViewModel(downloadSettingViewModel, view);
  return (
    <ScreenFrame className="download-setting" name="DownloadSettingScreen">
      <header className="download-setting__bar">
        <ArrowBackButton onPressed={() => navigator.pop()} settingsColor />
        <h1 className="download-setting__title">{t('Downloads')}</h1>
      </header>
      <label className="download-setting__row">
        <span>{t('Wi-Fi Only')}</span>
        <input
          checked={viewModel.wifiOnly}
          className="download-setting__switch"
          onChange={(event) => viewModel.updateSetting(event.currentTarget.checked)}
          aria-checked={viewModel.wifiOnly}
          role="switch"
          style={{ accentColor: cssColor(PartnerConfig.settingsFontColor) }}
          type="checkbox"
        />
      </label>
    </ScreenFrame>
  );
}
