import { contentPainted } from '@app/presentation/helper/contentPainted';
import { PartnerFonts } from '@app/presentation/helper/fonts/PartnerFonts';
import { ConfigService } from '@content/core/config/ConfigService';
import { fontFamiliesOf } from '@content/core/config/fontFamiliesOf';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { builtInFile } from '@content/core/config/partnerNeutralDefaults';
import { reportError } from '@content/core/utils/errorSink';

/** A colour of the settings as "#rrggbb", the form manifests and the theme colour read everywhere. */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The installable app's icons: the built-in mark (no setting names an app icon). */
const icons = () => [
  { src: builtInFile('app-icon.svg'), sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  { src: builtInFile('app-icon-192.png'), sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: builtInFile('app-icon-512.png'), sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: builtInFile('app-icon-maskable-512.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The web-app manifest of the running app's settings; addresses are absolute, as the manifest is not on the page's path. */
export function partnerManifest(origin: string): Record<string, unknown> {
  const name = PartnerConfig.appName;
  return {
    id: '/',
    name,
    short_name: name,
    start_url: `${origin}/`,
    scope: `${origin}/`,
    display: 'standalone',
    theme_color: hex(PartnerConfig.navigationBarBackgroundColor),
    background_color: hex(PartnerConfig.mainBackgroundColor),
    icons: icons(),
  };
}

const shownManifests = new WeakMap<Document, string>();

function element<K extends 'link' | 'meta'>(
  page: Document,
  tag: K,
  selector: string,
  attributes: Record<string, string>,
) {
  let found = page.head.querySelector<HTMLElementTagNameMap[K]>(selector);
  if (!found) {
    found = page.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) found.setAttribute(name, value);
    page.head.append(found);
  }
  return found;
}

function showManifest(page: Document, origin: string): void {
  const text = JSON.stringify(partnerManifest(origin));
  if (shownManifests.get(page) === text) return;
  shownManifests.set(page, text);
  const link = element(page, 'link', 'link[rel="manifest"]', { rel: 'manifest' });
  const previous = link.href;
  link.href = URL.createObjectURL(new Blob([text], { type: 'application/manifest+json' }));
  if (previous.startsWith('blob:')) URL.revokeObjectURL(previous);
}

/** What search results and link previews say of the app: the partner's description, else the app's name. */
export const pageDescription = (): string => PartnerConfig.appDescription.trim() || PartnerConfig.appName;

/** The page's title, description, the browser bar's colour and the installable app's manifest, from the settings. */
function dressPage(page: Document, origin: string): void {
  page.title = PartnerConfig.appName;
  element(page, 'meta', 'meta[name="description"]', { name: 'description' }).content = pageDescription();
  element(page, 'meta', 'meta[name="theme-color"]', { name: 'theme-color' }).content = hex(
    PartnerConfig.navigationBarBackgroundColor,
  );
  showManifest(page, origin);
}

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
  const dressed = dressAfter === undefined ? dressPage(page, origin) : dressAfter.then(() => dressPage(page, origin));
  // The text shows in the fallback family first and swaps to the partner's (the faces swap; buttons and bars keep
  // their size): a font file asked for before that paint shares the first download with the app's scripts, and the
  // welcome screen's text shows only with its pictures.
  await contentPainted(page);
  await PartnerFonts.of(page).name(fontFamiliesOf(ConfigService.appSetting));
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
