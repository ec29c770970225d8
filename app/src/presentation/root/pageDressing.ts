import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { builtInFile } from '@content/core/config/partnerNeutralDefaults';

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
export function dressPage(page: Document, origin: string): void {
  page.title = PartnerConfig.appName;
  element(page, 'meta', 'meta[name="description"]', { name: 'description' }).content = pageDescription();
  element(page, 'meta', 'meta[name="theme-color"]', { name: 'theme-color' }).content = hex(
    PartnerConfig.navigationBarBackgroundColor,
  );
  showManifest(page, origin);
}
