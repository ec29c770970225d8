import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { restartApp } from '@app/core/router/restartApp';
import { cssColor } from '@app/presentation/helper/cssColor';
import { showRootAddress } from '@app/presentation/router/browserAddress';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import './PageNotFoundScreen.css';

/**
 * A fresh main navigator and a restarted UI tree bring the member back to the app's first route; the
 * address becomes the app's root, so an address that is not the app's does not open this screen again.
 */
export function goToHome(): Promise<void> {
  showRootAddress();
  renewNavigatorKeyMain();
  return restartApp().catch((error: unknown) => logger.warning('Restarting the app failed', error));
}

/** What every route name the route table does not know opens. */
export function PageNotFoundScreen() {
  return (
    <ScreenFrame name="PageNotFoundScreen">
      <div className="page-not-found" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        <MaterialIcon
          className="page-not-found__picture"
          color={cssColor(PartnerConfig.ctaButtonColor)}
          icon="link_off"
          size={100}
        />
        <p className="page-not-found__title" style={{ color: cssColor(PartnerConfig.navigationBarFontColor) }}>
          {I18nService.i18n('Page not found')}
        </p>
        <CTAButton
          backgroundColor={PartnerConfig.ctaButtonColor}
          onPressed={() => void goToHome()}
          text="Go to Home"
          textColor={PartnerConfig.ctaFontColor}
        />
      </div>
    </ScreenFrame>
  );
}
