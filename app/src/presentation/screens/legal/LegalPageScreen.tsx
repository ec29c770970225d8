import { deviceKey } from '@app/core/utils/platformKeys';
import { SettingsPage } from '@app/presentation/screens/setting/SettingsPage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { safeUrl, webSchemes } from '@platform/device';
import { useState } from 'react';
import './LegalPageScreen.css';

const t = (text: string) => I18nService.i18n(text);

/**
 * A legal page in a frame that runs no scripts and can never move the app away (an empty sandbox). A site that
 * refuses to be framed cannot be told from outside, so the bar always offers the page in a new tab.
 */
function LegalPage({ name, title, address }: { name: string; title: string; address: string }) {
  // Read once, when the screen is built: a configuration change does not reload an open page.
  const [url] = useState(() => safeUrl(address, webSchemes)?.href ?? null);
  const openInBrowser = () =>
    void locator
      .get(deviceKey)
      .urls.openWeb(url ?? '')
      .catch((error: unknown) => reportError(error, `opening ${name} in the browser`));
  const shownTitle = t(title);
  return (
    <SettingsPage
      actions={
        url === null ? null : (
          <button
            aria-label={t('Open in browser')}
            className="icon-button legal-page__open"
            onClick={openInBrowser}
            type="button"
          >
            <MaterialIcon icon="open_in_new" size={24} />
          </button>
        )
      }
      name={name}
      title={shownTitle}
    >
      <iframe className="legal-page__frame" sandbox="" src={url ?? 'about:blank'} title={shownTitle} />
    </SettingsPage>
  );
}

export function TermsConditionScreen() {
  return <LegalPage address={PartnerConfig.termsUrl} name="TermsConditionScreen" title="Terms and Conditions" />;
}

export function PrivacyPolicyScreen() {
  return <LegalPage address={PartnerConfig.privacyUrl} name="PrivacyPolicyScreen" title="Privacy Policy" />;
}
