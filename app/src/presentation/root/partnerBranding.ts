import { contentPainted } from '@app/presentation/helper/contentPainted';
import { nameFonts } from '@app/presentation/helper/fonts/partnerFontsLater';
import { ConfigService } from '@content/core/config/ConfigService';
import { fontFamiliesOf } from '@content/core/config/fontFamiliesOf';
import { reportError } from '@content/core/utils/errorSink';
import { Arrival } from '@platform/arrival';

// The title, description, bar colour and manifest, which no screen draws, arrive with their first dressing.
const dressing = new Arrival(() => import('./pageDressing'));

/**
 * Dresses the page in the running app's settings: its title is the app's name, its description the partner's, the
 * browser's bar takes the navigation bar's colour, the installable app's manifest carries the name, colours and
 * icons, and the fonts the settings name are registered. Safe to call again after every configuration change.
 * `dressAfter`, when given, holds back all but the fonts, which are drawn in the page, until it settles.
 */
export async function applyPartnerBranding(
  page: Document,
  origin: string,
  dressAfter?: Promise<unknown>,
): Promise<void> {
  const dressed = Promise.resolve(dressAfter)
    .then(() => dressing.get())
    .then((code) => code.dressPage(page, origin));
  // The text shows in the fallback family first and swaps to the partner's (the faces swap; buttons and bars keep
  // their size): a font file asked for before that paint shares the first download with the app's scripts, and the
  // welcome screen's text shows only with its pictures.
  await contentPainted(page);
  await nameFonts(page, fontFamiliesOf(ConfigService.appSetting));
  await dressed;
}

/**
 * Dresses the page now (all but the fonts once `dressAfter` settles, when given) and again after each change of the
 * configuration; the returned call stops following it.
 */
export function followPartnerBranding(
  config: ConfigService,
  page: Document,
  origin: string,
  dressAfter?: Promise<unknown>,
): () => void {
  const brand = (after?: Promise<unknown>) => {
    applyPartnerBranding(page, origin, after).catch((error: unknown) => reportError(error, 'branding the page'));
  };
  brand(dressAfter);
  const changed = () => brand();
  config.addListener(changed);
  return () => config.removeListener(changed);
}
