/*
 * Renders the log-in form and connects it to the view model kept in the state scope. A tap calls a
 * method of the model, and the model calls back into the memoized view object to validate the
 * form, close the autofill context, show an error or route by the outcome. The loading flag
 * travels the other way: it puts a spinner on the screen and hides the form during a call.
 * Successful sign-ins replace this page, while a blocked member stays on it under a dialog.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { validateEmail, validatePassword } from '@app/core/utils/validators';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { blockedAccountViewOn } from '@app/presentation/root/blockedAccountViewOn';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { CancelWidget } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import { useMemo, useState } from 'react';
import { AutofillForm } from './AutofillForm';
import { blurFocus } from './blurFocus';
import { EmailTextFormField } from './EmailTextFormField';
import { FormKey } from './FormKey';
import { type LoginView, loginViewModelProvider } from './LoginViewModel';
import { PasswordTextFormField } from './PasswordTextFormField';
import { ContinueWithFacebook, SignInWithGoogleBtn } from './SocialSignInButton';
import { SocialSignIns } from './SocialSignIns';
import { showAccountError } from './showAccountError';
import { TermsLine } from './TermsLine';
import './authScreens.css';

/** The log-in screen: e-mail and password, or Google and Facebook where the partner enables them. */
export function LogIn(_props: Partial<RouteScreenProps<undefined>>) {
  const navigator = useNavigator();
  // The initializer function makes one key when the screen mounts and keeps it across renders. A
  // new key on each render would also rebuild the view below, since the key is one of its
  // dependencies.
  const [formKey] = useState(() => new FormKey());
  // The same scope instance the screen binds below; the routing needs it before the binding.
  const screenModel = useScope().read(loginViewModelProvider);
  // Memoized so that re-renders, such as those caused by the loading flag, hand the same view
  // object to the binding. It is rebuilt only when the form key, the navigator or the model
  // changes.
  const view = useMemo<LoginView>(
    () => ({
      // The boolean decides whether the model goes on: on false no call is made and nothing is
      // recorded.
      validateEmailPassword: () => formKey.validate(),
      finishAutofillContext: () => formKey.finishAutofillContext(),
      errorDialog: (error) => showAccountError(navigator, error),
      navigateAuth: (outcome) => {
        // No route changes here. The session checks the block status again and the blocked-account
        // view opens over this screen, so the member is still on log-in after leaving the dialog.
        // The promise is returned, not dropped as in the other branches.
        if (outcome === RegisterSuccess.blockedUser) {
          return screenModel.deps.session.reCheckUserBlockStatus(
            blockedAccountViewOn(() => navigator),
            true,
          );
        }
        // The questionnaire takes the place of log-in: ['/start', '/loginIn'] becomes ['/start',
        // '/onBoardingQa']. The flag isFromLogin is true here, whereas registration passes false
        // for the same route.
        if (outcome === RegisterSuccess.onBoardEditFalse) {
          logger.info('Loading OnBoarding');
          void navigator.pushReplacementNamed(
            RouteNames.onBoardingQa,
            new OnboardingQaArg({ isEditMode: false, isFromLogin: true }),
          );
          return;
        }
        // A member whose answers are complete goes home, even where an intro video is configured.
        logger.info('Loading TabBar');
        // Reached by all remaining outcomes, so tabBar and onBoardVideo end up on the same page.
        // Only log-in itself is replaced, and the pages below it stay in the stack.
        void navigator.pushReplacementNamed(RouteNames.home);
      },
    }),
    [formKey, navigator, screenModel],
  );
  // Must come after the view is built, because the binding passes that view to the model. The
  // controllers and the loading flag used below are read from the bound model.
  const viewModel = useViewModel(loginViewModelProvider, view);
  // The carousel below is left through this screen's own buttons only.
  useWillPop(() => false);

  // Drives both the spinner and the form's hidden flag. The form element stays in the tree during
  // a call instead of being left out, and the typed text is held by the model's controllers in any
  // case.
  const loading = viewModel.isLoading;
  return (
    <ScreenFrame className="account-screen" name="LogIn">
      {loading ? (
        <div className="account-screen__loading">
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            data-testid="login-loading"
            role="progressbar"
          />
        </div>
      ) : null}
      <AutofillForm className="account-form login-form" formKey={formKey} hidden={loading}>
        <div className="login-form__close">
          <CancelWidget />
        </div>
        <div className="account-form__space" />
        {AssetsService.registerLoginScreenLogo()}
        <div className="account-form__space" />
        <EmailTextFormField controller={viewModel.emailController} label="Email" validator={validateEmail} />
        <div className="account-form__gap" style={{ height: 6 }} />
        <PasswordTextFormField
          controller={viewModel.passwordController}
          label="Password"
          validator={validatePassword}
        />
        <div className="login-form__forgot">
          <button
            className="account-form__text-button"
            onClick={() => void navigator.pushNamed(RouteNames.resetPassword)}
            type="button"
          >
            {I18nService.i18n('Forgot Password')}
          </button>
        </div>
        <div className="account-form__gap" style={{ height: 8 }} />
        <div className="account-form__cta">
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            onPressed={() => {
              // Focus leaves the field first, before the log-in can set the loading flag and hide
              // the form.
              blurFocus();
              // The promise can be dropped because the result comes back through the view:
              // navigateAuth on success, errorDialog on failure.
              void viewModel.loginWithEmailPassword();
            }}
            text="LOG IN"
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
        <SocialSignIns
          facebook={<ContinueWithFacebook onPressed={() => void viewModel.signInWithFacebook()} />}
          google={<SignInWithGoogleBtn onPressed={() => void viewModel.googleLogin()} />}
        />
        <TermsLine joiner={` ${I18nService.i18n('and')} `} />
        <div className="account-form__space" />
      </AutofillForm>
    </ScreenFrame>
  );
}
