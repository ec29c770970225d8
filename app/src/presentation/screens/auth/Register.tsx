/*
 * Renders the registration form and connects it to its view model in the state scope. Buttons call
 * the model, which uses the memoized view to validate, to show errors and to route by the outcome.
 * Before going to the intro video or home, the routing waits for answers given ahead of
 * registration to be handed over, now that there is a member to attach them to. The confirmation
 * field is checked against the e-mail controller's text at the time of validation, so a later
 * change to the first address is taken into account.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { validateConfirmEmail, validateEmail, validateName, validatePassword } from '@app/core/utils/validators';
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
import { useMemo, useState } from 'react';
import { AutofillForm } from './AutofillForm';
import { blurFocus } from './blurFocus';
import { EmailTextFormField } from './EmailTextFormField';
import { FormKey } from './FormKey';
import { GeneralTextFormField } from './GeneralTextFormField';
import { PasswordTextFormField } from './PasswordTextFormField';
import { type RegisterView, registerViewModelProvider } from './RegisterViewModel';
import { ContinueWithFacebook, SignUpWithGoogleBtn } from './SocialSignInButton';
import { SocialSignIns } from './SocialSignIns';
import { showAccountError } from './showAccountError';
import { TermsLine } from './TermsLine';
import './authScreens.css';

/** The registration screen: e-mail, full name and password, or Google and Facebook where the partner enables them. */
export function Register(_props: Partial<RouteScreenProps<undefined>>) {
  const navigator = useNavigator();
  // Created once per mounted screen. The view below closes over this key, so validation reaches
  // the same form that is rendered with it.
  const [formKey] = useState(() => new FormKey());
  // The same scope instance the screen binds below; the routing needs it before the binding.
  const screenModel = useScope().read(registerViewModelProvider);
  // Keeps its identity across renders, so the spinner appearing or vanishing does not give the
  // model a new view. A change of key, navigator or model does.
  const view = useMemo<RegisterView>(
    () => ({
      // Runs the validators of all four text fields' form. A false result stops the e-mail sign-up
      // before any call.
      validateEmailPassword: () => formKey.validate(),
      finishAutofillContext: () => formKey.finishAutofillContext(),
      errorDialog: (error) => showAccountError(navigator, error),
      // Async because two of the branches wait for the answers before they navigate. The
      // navigation itself is not awaited in any branch.
      navigateAuth: async (outcome) => {
        switch (outcome) {
          // The member stays on this page. The session checks the block status again and uses the
          // given view to show the result over it.
          case RegisterSuccess.blockedUser:
            return screenModel.deps.session.reCheckUserBlockStatus(
              blockedAccountViewOn(() => navigator),
              true,
            );
          // Leads to the questionnaire without handing over answers, as they are still to be given
          // there. The false isFromLogin tells that page the member has just registered.
          case RegisterSuccess.onBoardEditFalse:
            void navigator.pushReplacementNamed(
              RouteNames.onBoardingQa,
              new OnboardingQaArg({ isEditMode: false, isFromLogin: false }),
            );
            return;
          case RegisterSuccess.onBoardVideo:
            // Awaited first, so the answers are handed over before this page is replaced.
            await screenModel.handOverPendingAnswers();
            // Only registration is replaced, so the pages below it stay in the stack, unlike on
            // the way home.
            void navigator.pushReplacementNamed(RouteNames.onBoardingVideo);
            return;
          // Takes tabBar and any outcome not named above, so an outcome added later would go home
          // unless it gets its own case.
          default:
            // The same order as for the video: answers first, then the page change that removes
            // this screen.
            await screenModel.handOverPendingAnswers();
            // Home becomes the only page: back can no longer reach registration or the welcome screen.
            void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
        }
      },
    }),
    [formKey, navigator, screenModel],
  );
  // Binds the view built above, so it has to follow it. The fields are wired to controllers of
  // this model, which means the typed text does not live in the components.
  const viewModel = useViewModel(registerViewModelProvider, view);
  // Refuses the back gesture. The close button in the form is the way out.
  useWillPop(() => false);

  // While true, the spinner is shown and the form is told to hide, but it stays in the tree with
  // its key.
  const loading = viewModel.isLoading;
  return (
    <ScreenFrame className="account-screen" name="Register">
      {loading ? (
        <div className="account-screen__loading">
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            role="progressbar"
          />
        </div>
      ) : null}
      <AutofillForm className="account-form register-form" formKey={formKey} hidden={loading}>
        <div className="register-form__column">
          {AssetsService.registerLoginScreenLogo()}
          <div className="account-form__gap" style={{ height: 50 }} />
          <EmailTextFormField controller={viewModel.emailController} label="Email" validator={validateEmail} />
          <div className="account-form__gap" style={{ height: 12 }} />
          <EmailTextFormField
            controller={viewModel.confirmEmailController}
            label="Confirm Email"
            validator={(value) => validateConfirmEmail(value, viewModel.emailController.text)}
          />
          <GeneralTextFormField
            controller={viewModel.fullNameController}
            hint=""
            label="Full Name"
            validator={validateName}
          />
          <div className="account-form__gap" style={{ height: 12 }} />
          <PasswordTextFormField
            controller={viewModel.passwordController}
            isNewPassword
            label="Password"
            validator={validatePassword}
          />
          <div className="account-form__gap" style={{ height: 12 }} />
          <div className="account-form__cta">
            <CTAButton
              backgroundColor={PartnerConfig.ctaButtonColor}
              onPressed={() => {
                // Takes focus off the field before the sign-up can raise the loading flag and hide
                // the form.
                blurFocus();
                // Dropping the promise is fine because success and failure both come back through
                // the view's callbacks.
                void viewModel.signUpWithEmail();
              }}
              text="SIGN UP"
              textColor={PartnerConfig.ctaFontColor}
            />
          </div>
          <SocialSignIns
            facebook={<ContinueWithFacebook onPressed={() => void viewModel.signUpWithFacebook()} />}
            google={<SignUpWithGoogleBtn onPressed={() => void viewModel.googleSignUp()} />}
          />
          <div className="account-form__gap" style={{ height: 30 }} />
          <TermsLine joiner={I18nService.i18n(' and ')} />
        </div>
        <div className="register-form__close">
          <CancelWidget />
        </div>
      </AutofillForm>
    </ScreenFrame>
  );
}
