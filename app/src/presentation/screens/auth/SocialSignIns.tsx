import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactNode } from 'react';
import './authScreens.css';

/**
 * The social buttons the partner enables, each under its own "or". Sign in with Apple is not offered in
 * a browser, so its slot is left out altogether.
 */
export function SocialSignIns({ facebook, google }: { facebook: ReactNode; google: ReactNode }) {
  const or = <p className="account-form__or">{I18nService.i18n('or')}</p>;
  return (
    <>
      {PartnerConfig.facebookLoginEnabled ? (
        <>
          {or}
          {facebook}
        </>
      ) : null}
      {PartnerConfig.googleLoginEnabled ? (
        <>
          {or}
          {google}
        </>
      ) : null}
    </>
  );
}
