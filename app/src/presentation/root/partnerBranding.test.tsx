/*
 * Checks that the page head follows the partner's settings. Each test starts a test app on a
 * seeded settings document, and three of them then call `followPartnerBranding` and poll the real
 * `document` until the title, description or theme colour has changed. Polling is needed because
 * the call returns its stop function at once and dresses the page later. The manifest is also read
 * directly from `partnerManifest`. All tests share one `document`, so the stop functions are
 * collected and run after each test.
 */
import { BUILT_IN_FILES_PATH } from '@content/core/config/partnerNeutralDefaults';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { until } from '@test-support/until';
import { afterEach, describe, expect, it } from 'vitest';
import { partnerManifest } from './pageDressing';
import { followPartnerBranding } from './partnerBranding';

const origin = location.origin;
const stops: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so no stop runs again after a later
  // test. The listeners go before the apps whose configuration they follow are closed.
  for (const stop of stops.splice(0)) stop();
  await closeTestApps();
});

/**
 * The colours are written without a `#` and in capitals; the page gets them as CSS colours, so
 * `2E4A3F` is expected back as `#2e4a3f`.
 */
const settings = (appName: string, appDescription = '') => ({
  settings: { ...minimalDocument.settings, appName, appDescription },
  navigationBar: { backgroundColor: '2E4A3F' },
  themes: { mainBackgroundColor: 'FAF7F2' },
});

describe("the page in the partner's brand", () => {
  it('is titled with the app name once the settings are read, and follows a change of them', async () => {
    const app = await createTestApp({ settings: settings('Lotus Flow') });
    stops.push(followPartnerBranding(app.content.config, document, origin));
    expect(await until(() => document.title === 'Lotus Flow')).toBe(true);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#2e4a3f');

    // Seeding the same path again is the settings change: nothing calls the branding a second
    // time, so the new title has to come through the configuration listener.
    await app.db.seed({
      'configs/app-settings': { ...minimalDocument, name: 'app-settings', ...settings('Lotus Yoga') },
    });
    expect(await until(() => document.title === 'Lotus Yoga')).toBe(true);
  });

  it('is titled only once the first screen has shown, when told to wait for it', async () => {
    document.title = 'Before';
    const app = await createTestApp({ settings: settings('Lotus Flow') });
    let show = () => {};
    const shown = new Promise<void>((resolve) => {
      show = resolve;
    });
    stops.push(followPartnerBranding(app.content.config, document, origin, shown));
    // An absence cannot be polled for, so the test gives a premature dressing 20 ms to show itself
    // before it looks at the title.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.title).toBe('Before');
    show();
    expect(await until(() => document.title === 'Lotus Flow')).toBe(true);
  });

  it("is described by the partner's description, or by the app's name where the settings give none", async () => {
    const description = () => document.querySelector('meta[name="description"]')?.getAttribute('content');
    const app = await createTestApp({ settings: settings('Lotus Flow', 'Yoga at home with Lotus Flow.') });
    stops.push(followPartnerBranding(app.content.config, document, origin));
    expect(await until(() => description() === 'Yoga at home with Lotus Flow.')).toBe(true);

    // The description here is a single space, which has to count as none, so the name `Lotus Yoga`
    // takes its place.
    await app.db.seed({
      'configs/app-settings': { ...minimalDocument, name: 'app-settings', ...settings('Lotus Yoga', ' ') },
    });
    expect(await until(() => description() === 'Lotus Yoga')).toBe(true);
  });

  it("offers the installable app under the partner's name and colours, with the built-in icons on the app's origin", async () => {
    const app = await createTestApp({ settings: settings('Lotus Flow') });
    const manifest = partnerManifest(origin);
    expect(manifest).toMatchObject({
      name: 'Lotus Flow',
      short_name: 'Lotus Flow',
      start_url: `${origin}/`,
      display: 'standalone',
      theme_color: '#2e4a3f',
      background_color: '#faf7f2',
    });
    const icons = manifest.icons as { src: string; sizes: string }[];
    // The two `512x512` entries are separate icons, so the list has four entries for three
    // distinct sizes.
    expect(icons.map((icon) => icon.sizes)).toEqual(['any', '192x192', '512x512', '512x512']);
    for (const icon of icons) expect(icon.src.startsWith(`${origin}${BUILT_IN_FILES_PATH}app-icon`)).toBe(true);

    stops.push(followPartnerBranding(app.content.config, document, origin));
    const manifestLink = () => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '';
    expect(await until(() => manifestLink().startsWith('blob:'))).toBe(true);
  });
});
