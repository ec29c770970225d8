import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { showSnackBar } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { NotificationReminderDay } from '@content/core/utils/featureEnums';
import { type ReminderSettingView, reminderSettingViewModelProvider } from './ReminderSettingViewModel';
import { SettingsPage, SettingsSpinner, SwitchRow, ValueRow } from './SettingsPage';
import { showDayPicker, showTimePicker } from './settingSheets';

const t = (text: string) => I18nService.i18n(text);
const view: ReminderSettingView = {
  notificationsRefused: () =>
    showSnackBar(
      t('Your browser blocks notifications from this app. Allow them in its site settings to get reminders.'),
    ),
};
const dayOfRow = [NotificationReminderDay.weekends, NotificationReminderDay.weekdays, NotificationReminderDay.everyday];

/** "Reminders": the switch, the days and the time of the daily reminder. */
export function ReminderSettingScreen() {
  const navigator = useNavigator();
  const viewModel = useViewModel(reminderSettingViewModelProvider, view, { initialize: (vm) => vm.initialize() });
  const run = (what: string, action: () => Promise<unknown>) =>
    void action().catch((error: unknown) => reportError(error, what));
  // Whatever the sheet stored is scheduled once it closes, however it closes.
  const afterSheet = (sheet: Promise<unknown>) =>
    run('reminder sheet', () => sheet.then(() => viewModel.createNotifications()));

  return (
    <SettingsPage name="ReminderSettingScreen" title={t('Reminders')}>
      {viewModel.isLoading ? (
        <SettingsSpinner />
      ) : (
        <>
          <SwitchRow
            label={t(PartnerConfig.reminderOptionTitle)}
            onChanged={(value) => run('reminder switch', () => viewModel.updateReminderStatus(value))}
            value={viewModel.switchedOn}
          />
          <ValueRow
            label={t('Day')}
            onPressed={() =>
              afterSheet(
                showDayPicker(navigator, viewModel.day.value, (row) =>
                  run('reminder day', () =>
                    viewModel.updateReminderDay(dayOfRow[row] ?? NotificationReminderDay.weekends),
                  ),
                ),
              )
            }
            value={t(viewModel.day.value)}
          />
          <ValueRow
            label={t('Time')}
            onPressed={() =>
              afterSheet(
                showTimePicker(navigator, viewModel.time, (text) =>
                  run('reminder time', () => viewModel.updateReminderTime(text)),
                ),
              )
            }
            value={t(viewModel.time)}
          />
        </>
      )}
    </SettingsPage>
  );
}
