/*
 * Draws the settings menu and its footer from a view model and gives that model its way back to
 * the navigator. The two point at each other: the view model calls the view's functions to open
 * pages and dialogs, while the re-authentication dialog needs the view model, so a ref filled
 * during render closes the circle. Taps run the view model's asynchronous methods through one
 * wrapper that reports a rejection under the name of what was tapped.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { OnBoardingScreen } from '@app/presentation/screens/onboarding/OnBoardingScreen';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { showAlert } from '@app/presentation/shared_widgets/dialogs';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo, useRef } from 'react';
import { openDeleteAccountDialog, openReAuthDialog } from './deleteAccountDialogs';
import { SettingsPage } from './SettingsPage';
import { type SettingView, type SettingViewModel, settingViewModel } from './SettingViewModel';
import './SettingScreen.css';

const t = (text: string) => I18nService.i18n(text);
// A deep red, so the small white label reads on it.
const deleteRed = 0xffc62828;

/** "Settings": the menu, who is signed in with the app's version, LOG OUT and DELETE ACCOUNT. */
export function SettingScreen() {
  const navigator = useNavigator();
  // The view is made before the view model it serves; the dialogs reach the model through this.
  const bound = useRef<SettingViewModel | null>(null);
  // The same view object is kept while the navigator stays the same. Its functions look up the ref
  // when they are called, so they reach the current view model although they were created before
  // it.
  const view = useMemo<SettingView>(
    () => ({
      // Nobody awaits a menu navigation, so a rejected push is caught here and reported with the
      // route as its context.
      navigateTo: (route) => void navigator.pushNamed(route).catch((error: unknown) => reportError(error, route)),
      updatePref: () =>
        void navigator.pushNamed(
          RouteNames.onBoardingQa,
          new OnboardingQaArg({ isEditMode: true, isFromLogin: false }),
        ),
      showAlert: (title, message) => showAlert(navigator, title, message),
      openReAuthDialog: (providerId) => {
        if (bound.current !== null) openReAuthDialog(navigator, providerId, bound.current);
      },
      // The predicate answers false for every page, so none stays under the welcome screen and
      // back cannot lead to the deleted account's pages. The transition is taken from the page
      // showing at that moment.
      redirectToOnboard: () =>
        void navigator.pushAndRemoveUntil(
          {
            build: () => <OnBoardingScreen isAccountDeleted />,
            opaque: true,
            transition: navigator.currentPage.route.transition,
          },
          () => false,
          { name: RouteNames.onBoarding },
        ),
    }),
    [navigator],
  );
  // The menu is empty until initAfterLoad builds it, so a render before that shows the footer and
  // no rows.
  const viewModel = useViewModel(settingViewModel, view, { afterFirstFrame: (vm) => vm.initAfterLoad() });
  bound.current = viewModel;
  // A click handler cannot await, so the promise ends here. A failing share, for example, is
  // reported under its entry's label, and a failure anywhere in the chain of delete dialogs under
  // DELETE ACCOUNT.
  const tap = (what: string, action: () => Promise<unknown>) =>
    void action().catch((error: unknown) => reportError(error, what));

  return (
    <SettingsPage name="SettingScreen" title={t('Settings')}>
      <div className="setting-screen">
        <ul className="setting-screen__menu">
          {viewModel.menu.map((entry) => (
            <li key={entry.label}>
              <button
                className="setting-screen__entry"
                onClick={() => tap(entry.label, () => viewModel.onTap(entry))}
                type="button"
              >
                <span className="setting-screen__label">{entry.label}</span>
                <MaterialIcon icon="arrow_forward_ios" size={16} />
              </button>
            </li>
          ))}
        </ul>
        <footer className="setting-screen__footer">
          <p className="setting-screen__information">{viewModel.information}</p>
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            onPressed={() => tap('LOG OUT', () => viewModel.signOut())}
            text="LOG OUT"
            textColor={PartnerConfig.ctaFontColor}
          />
          <CTAButton
            backgroundColor={deleteRed}
            fontSize={11}
            minWidth={100}
            onPressed={() => tap('DELETE ACCOUNT', () => openDeleteAccountDialog(navigator, viewModel))}
            text="DELETE ACCOUNT"
            textColor={PartnerConfig.ctaFontColor}
          />
        </footer>
      </div>
    </SettingsPage>
  );
}
