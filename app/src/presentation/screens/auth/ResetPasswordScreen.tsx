/*
 * Draws the password-reset form and connects it to its view model. The screen supplies the view,
 * through which the model validates the form, shows an error or moves to the confirmation; the
 * model owns the email text and the loading flag. Pressing SUBMIT calls resetPassword, and
 * everything after that is decided in the model, which reaches the navigator only through the
 * view.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { validateEmail } from '@app/core/utils/validators';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { CircularProgessLoader } from '@app/presentation/shared_widgets/LoadingOverlay';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo, useState } from 'react';
import { AutofillForm } from './AutofillForm';
import { FormKey } from './FormKey';
import { FormTextField } from './FormTextField';
import { type ResetPasswordView, resetPasswordViewModel } from './ResetPasswordViewModel';
import { showAccountError } from './showAccountError';
import './authScreens.css';

/** Asks for the address to send the password-reset mail to; the system back gesture leaves it. */
export function ResetPasswordScreen(_props: Partial<RouteScreenProps<undefined>>) {
  const navigator = useNavigator();
  // The function form of useState builds the key once per mount, so the form and the validation
  // callback keep sharing one key across renders.
  const [formKey] = useState(() => new FormKey());
  // Memoised so that the model is given the same view object on every render while the key and
  // navigator stay the same.
  const view = useMemo<ResetPasswordView>(
    () => ({
      validateEmailPassword: () => formKey.validate(),
      errorDialog: (error) => showAccountError(navigator, error),
      // Replacing instead of pushing takes this page off the stack, so going back from the
      // confirmation leads to the page below, not to the submitted form.
      navigate: () => void navigator.pushReplacementNamed(RouteNames.resetPasswordConfirmation),
    }),
    [formKey, navigator],
  );
  // The view has to exist before this call, since the model has no other way to reach the form,
  // the dialogs or the navigator.
  const viewModel = useViewModel(resetPasswordViewModel, view);

  return (
    <ScreenFrame className="account-screen" name="ResetPasswordScreen">
      <AutofillForm className="reset-password" formKey={formKey}>
        <div className="reset-password__back">
          <RoundedBackButton onPressed={() => navigator.pop()} />
        </div>
        <h1 className="reset-password__title">{I18nService.i18n('Forgot Password')}</h1>
        <div className="reset-password__field">
          <FormTextField
            autoComplete="email"
            controller={viewModel.emailController}
            inputMode="email"
            label="Email"
            name="email"
            validator={validateEmail}
            variant="filled"
          />
        </div>
        <div className="reset-password__cta">
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            minWidth={0}
            onPressed={() => void viewModel.resetPassword()}
            text="SUBMIT"
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
      </AutofillForm>
      {viewModel.isLoading ? <CircularProgessLoader /> : null}
    </ScreenFrame>
  );
}
