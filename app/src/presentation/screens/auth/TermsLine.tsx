/*
 * Renders the consent sentence with two buttons styled as links. Both push their page over the
 * current one, so the screen that shows the line stays beneath it in the stack.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import './authScreens.css';

/** "By continuing you agree to the Terms and Privacy Policy", each link opening its page. */
export function TermsLine({ joiner }: { joiner: string }) {
  const navigator = useNavigator();
  const linkColour = cssColor(PartnerConfig.termsLinkFontColor);
  // JSX drops the line breaks between these parts, so the spaces must come from the strings. The
  // joiner is shown as given, without translation: " and " yields "Terms and Privacy Policy",
  // while "and" would yield "TermsandPrivacy Policy".
  return (
    <p className="terms-line">
      {I18nService.i18n('By continuing you agree to the ')}
      <button
        className="terms-line__link"
        onClick={() => void navigator.pushNamed(RouteNames.termsCondition)}
        style={{ color: linkColour }}
        type="button"
      >
        {I18nService.i18n('Terms')}
      </button>
      {joiner}
      <button
        className="terms-line__link"
        onClick={() => void navigator.pushNamed(RouteNames.privacyPolicy)}
        style={{ color: linkColour }}
        type="button"
      >
        {I18nService.i18n('Privacy Policy')}
      </button>
    </p>
  );
}
