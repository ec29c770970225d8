/*
 * Renders a failure page that still works when the configuration itself is what failed to load.
 * Each render picks one look, from the partner's settings or from the defaults in the setting
 * tables, and the markup draws its colours and logo from that look alone.
 */
import { cssColor } from '@app/presentation/helper/cssColor';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { hexToColor } from '@content/core/utils/hexToColor';
import { defaultSection, type SettingTable } from '@content/data/models/config/app_setting/settingRows';
import {
  assetsTable,
  ctaTable,
  navigationBarTable,
  themesTable,
} from '@content/data/models/config/app_setting/tables/brandingTables';
import './PartnerApp.css';

/**
 * Colours stay numeric here and become CSS text only in the markup; an empty logo means no image
 * is drawn.
 */
interface Look {
  readonly background: number;
  readonly text: number;
  readonly button: number;
  readonly buttonText: number;
  readonly logo: string;
}

/**
 * String() also turns a missing key into the text "undefined", so the key must exist in the
 * table's default section.
 */
const builtIn = (table: SettingTable, key: string): string => String(defaultSection(table)[key]);

/** The partner's look once their settings have been read, else the built-in one the app starts from. */
function currentLook(): Look {
  // A throw from any one of these reads discards the whole object, so partner and built-in values
  // never mix in one look.
  try {
    return {
      background: PartnerConfig.mainBackgroundColor,
      text: PartnerConfig.navigationBarFontColor,
      button: PartnerConfig.ctaButtonColor,
      buttonText: PartnerConfig.ctaFontColor,
      logo: ConfigService.appSetting.assets.registerLoginScreenLogo,
    };
  } catch {
    return {
      background: hexToColor(builtIn(themesTable, 'mainBackgroundColor')),
      text: hexToColor(builtIn(navigationBarTable, 'fontColor')),
      button: hexToColor(builtIn(ctaTable, 'buttonColor')),
      buttonText: hexToColor(builtIn(ctaTable, 'fontColor')),
      logo: builtIn(assetsTable, 'registerLoginScreenLogo'),
    };
  }
}

/** The page for when the app, or one of its pages, cannot be shown: what went wrong and a way to try again. */
export function StartFailedPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Read on every render without a subscription: settings that arrive while the page is showing
  // change its look only at the next render.
  const look = currentLook();
  return (
    <main
      className="start-failed"
      role="alert"
      style={{ background: cssColor(look.background), color: cssColor(look.text) }}
    >
      {look.logo === '' ? null : <img alt="" className="start-failed__logo" src={look.logo} />}
      <p className="start-failed__message">{I18nService.i18n(message)}</p>
      <CTAButton backgroundColor={look.button} onPressed={onRetry} text="Try again" textColor={look.buttonText} />
    </main>
  );
}
