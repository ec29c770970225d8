import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ArrowBackButton } from '@app/presentation/shared_widgets/ArrowBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { Switch } from '@app/presentation/shared_widgets/Switch';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useId } from 'react';
import { type DownloadSettingView, downloadSettingViewModel } from './DownloadSettingViewModel';
import './DownloadSettingScreen.css';

const t = (text: string) => I18nService.i18n(text);
const view: DownloadSettingView = {};

/** "Downloads": one switch, "Wi-Fi Only". */
export function DownloadSettingScreen() {
  const navigator = useNavigator();
  const viewModel = useViewModel(downloadSettingViewModel, view);
  const labelId = useId();
  const switchId = useId();
  return (
    <ScreenFrame className="download-setting" name="DownloadSettingScreen">
      <header className="download-setting__bar">
        <ArrowBackButton onPressed={() => navigator.pop()} settingsColor />
        <h1 className="download-setting__title">{t('Downloads')}</h1>
      </header>
      <div className="download-setting__row">
        <label className="download-setting__label" htmlFor={switchId} id={labelId}>
          {t('Wi-Fi Only')}
        </label>
        <Switch
          activeColor={cssColor(PartnerConfig.settingsFontColor)}
          id={switchId}
          labelledBy={labelId}
          onChanged={(value) => viewModel.updateSetting(value)}
          value={viewModel.wifiOnly}
        />
      </div>
    </ScreenFrame>
  );
}
