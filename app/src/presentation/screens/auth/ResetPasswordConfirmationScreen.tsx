/*
 * Shows a fixed notice with one button that pops the page. It makes no request and keeps no state:
 * ResetPasswordViewModel has already received a result that is not an error when the reset
 * screen's view opens this route. The stack has then gone from start, log-in, reset to start,
 * log-in, confirmation, which is why a single pop is enough.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import './authScreens.css';

/** Tells the member the reset mail is on its way; it replaced the reset screen, so closing it returns to log-in. */
export function ResetPasswordConfirmationScreen(_props: Partial<RouteScreenProps<undefined>>) {
  // The route props are not read, and Partial makes them optional, so the screen can also be
  // rendered without any.
  const navigator = useNavigator();
  return (
    <ScreenFrame className="account-screen" name="ResetPasswordConfirmationScreen">
      <div className="reset-password">
        <h1 className="reset-password__title reset-password__item">{I18nService.i18n('Reset Password')}</h1>
        <p className="reset-password__note reset-password__item">
          {I18nService.i18n(
            'If you have an account with this email we will send you an email with password reset instructions.',
          )}
        </p>
        <div className="reset-password__cta">
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            minWidth={0}
            onPressed={() => navigator.pop()}
            text="BACK TO LOGIN"
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
