import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useCallback } from 'react';
import { type OnBoardingView, onBoardingViewModel } from './OnBoardingViewModel';
import { WelcomeCarousel } from './WelcomeCarousel';
import './OnBoardingScreen.css';

const noView: OnBoardingView = {};

export interface OnBoardingScreenProps extends Partial<RouteScreenProps<undefined>> {
  /** Built by the settings screen after the member deleted the account: the notice shows once. */
  readonly isAccountDeleted?: boolean;
}

/** The first screen of a visitor who is not signed in: the partner's welcome pictures, registration and log-in. */
export function OnBoardingScreen({ isAccountDeleted = false }: OnBoardingScreenProps) {
  const navigator = useNavigator();
  const viewModel = useViewModel(onBoardingViewModel, noView, {
    afterFirstFrame: (model) => {
      model.loadAfterInit().catch((error: unknown) => reportError(error, 'OnBoardingScreen pre-caching'));
      if (isAccountDeleted)
        showDeletedAccountPopup(navigator).catch((error: unknown) => reportError(error, 'account deleted notice'));
    },
  });
  // The welcome screen begins the flow: only its buttons leave it.
  useWillPop(() => false);
  const onPageChanged = useCallback((index: number) => viewModel.currentValue(index), [viewModel]);

  if (!viewModel.imagesReady) {
    return (
      <ScreenFrame name="OnBoardingScreen">
        <div className="onboarding__loading">
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            role="progressbar"
          />
        </div>
      </ScreenFrame>
    );
  }

  const images = viewModel.carouselImages;
  return (
    <ScreenFrame className="onboarding" name="OnBoardingScreen">
      <WelcomeCarousel images={images} onPageChanged={onPageChanged} />
      <div className="onboarding__actions">
        <div className="onboarding__dots">
          {images.map((url, index) => (
            <span
              className={
                index === viewModel.currentIndex ? 'onboarding__dot onboarding__dot--current' : 'onboarding__dot'
              }
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
              key={`${index}:${url}`}
            />
          ))}
        </div>
        <CTAButton
          backgroundColor={PartnerConfig.onboardingCtaBackgroundColor}
          onPressed={() => {
            const { name, argument } = viewModel.mainAction();
            void navigator.pushNamed(name, argument);
          }}
          text={PartnerConfig.onboardingCtaText}
          textColor={PartnerConfig.onboardingCtaFontColor}
        />
        <CTAButton
          backgroundColor={PartnerConfig.onboardingLoginCTABackgroundColor}
          onPressed={() => void navigator.pushNamed(RouteNames.loginIn)}
          text="LOG IN"
          textColor={PartnerConfig.onboardingLoginCTAFontColor}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * After an account deletion: one notice over the carousel; its button or a tap beside it closes it. The dialogs' code
 * and styles arrive with it, so a first visit's welcome screen does not wait for them.
 */
async function showDeletedAccountPopup(navigator: AppNavigator): Promise<void> {
  const { showDialogRoute } = await import('@app/presentation/shared_widgets/DialogRoute');
  const message = I18nService.i18n(
    'Your account has been deleted successfully. If you would like to continue using the app, please create a new account',
  );
  const ok = I18nService.i18n('Ok');
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <div aria-label={message} aria-modal="true" className="material-dialog" role="alertdialog">
        <p className="material-dialog__content onboarding__deleted-notice">{message}</p>
        <div className="material-dialog__actions">
          <button className="material-dialog__button" onClick={close} type="button">
            {ok}
          </button>
        </div>
      </div>
    ),
  });
}
