import { useViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { type PositiveVibeSettingView, positiveVibeSettingViewModelProvider } from './PositiveVibeSettingViewModel';
import { SettingsPage, SettingsSpinner, SwitchRow } from './SettingsPage';

const view: PositiveVibeSettingView = {};

/** The quotes tab's notifications: one switch for the daily quote at 17:00. */
export function PositiveVibeSettingScreen() {
  const viewModel = useViewModel(positiveVibeSettingViewModelProvider, view, { initialize: (vm) => vm.initialize() });
  const tab = PartnerConfig.quotesTabName;
  return (
    <SettingsPage name="PositiveVibeSettingScreen" title={I18nService.i18n(`${tab} Notifications`)}>
      {viewModel.isLoading ? (
        <SettingsSpinner />
      ) : (
        <SwitchRow
          label={I18nService.i18n(`Turn on ${tab}`)}
          onChanged={(value) =>
            viewModel.updateSetting(value).catch((error: unknown) => reportError(error, 'positive vibes switch'))
          }
          value={viewModel.enabled}
        />
      )}
    </SettingsPage>
  );
}
