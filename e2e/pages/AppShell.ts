import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { cutConnection } from './connection';

/** The app as a whole: the route the main navigator shows, and the test bridge's hooks. */
export class AppShell {
  /** The page of the main navigator that takes input: the top one. */
  readonly topPage: Locator;

  constructor(readonly page: Page) {
    this.topPage = page.locator('.nav-stack').first().locator(':scope > section.nav-page:not([aria-hidden])');
  }

  /** Opens the app; pictures from other hosts are refused, so nothing waits on the network. */
  async open(): Promise<void> {
    await this.openAt('/');
  }

  /** Opens the page at an address of the app's origin, as a typed or followed link does. */
  async openAt(address: string): Promise<void> {
    await this.page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await this.page.goto(address);
  }

  /** The top page is the route's, and its screen has arrived (the page no longer shows its loading state). */
  async expectRoute(name: string): Promise<void> {
    await expect(this.topPage).toHaveAttribute('data-route', name, { timeout: 15_000 });
    await expect(this.topPage.locator(':scope > .nav-page-status')).toHaveCount(0, { timeout: 15_000 });
  }

  /** Creates a member with a first name, signs them in, and starts the app again as that member. */
  async signInMember(): Promise<string> {
    await this.bridgeReady();
    const uid = await this.page.evaluate(() => window.testBridge?.signInMember());
    if (uid === undefined) throw new Error('This build has no test bridge');
    await this.page.reload();
    return uid;
  }

  /** Changes a field of the stored app settings, as the partner's console does. */
  async setSetting(section: string, key: string, value: string): Promise<void> {
    await this.bridgeReady();
    await this.page.evaluate(
      async ([s, k, v]) => {
        const bridge = window.testBridge;
        const settings = await bridge?.backend.documentDb.doc('configs/app-settings').get();
        const data = settings?.data() ?? {};
        const stored = data[s];
        const sectionData = stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
        // Members may not write the configuration: the partner's console writes past the access rules.
        await bridge?.backend.embedded?.seed({ 'configs/app-settings': { ...data, [s]: { ...sectionData, [k]: v } } });
      },
      [section, key, value] as const,
    );
  }

  async pushRoute(name: string): Promise<void> {
    await this.bridgeReady();
    await this.page.evaluate((route) => window.testBridge?.pushNamed(route), name);
  }

  async sendPush(data: Record<string, string>, notification?: { title?: string; body?: string }): Promise<void> {
    await this.bridgeReady();
    await this.page.evaluate(([d, n]) => window.testBridge?.sendPush(d, n), [data, notification] as const);
  }

  async openPush(data: Record<string, string>): Promise<void> {
    await this.bridgeReady();
    await this.page.evaluate((d) => window.testBridge?.openPush(d), data);
  }

  /** The e2e build installs the bridge just before the app mounts. */
  private async bridgeReady(): Promise<void> {
    await this.page.waitForFunction(() => window.testBridge !== undefined);
  }

  /** Resolves once the app-shell worker runs, which is once it has cached the whole build. */
  async shellCached(): Promise<void> {
    await this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active?.scriptURL.endsWith('/sw.js')) throw new Error('The app-shell worker is not active');
    });
  }

  /**
   * Until the partner's fonts have loaded whole, a moment after the first screen (each named family's Latin faces),
   * and the app-shell worker keeps every font file the page fetched.
   */
  async fontsKept(): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate(async () => {
            const families = new Set(
              [...document.querySelectorAll('style[data-font-family]')].map((style) =>
                style.getAttribute('data-font-family'),
              ),
            );
            // Each family's Latin faces: those whose range holds "A".
            const drawsA = (range: string) =>
              range.split(',').some((part) => {
                const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
                return (
                  Number.parseInt(from.replace(/\?/g, '0'), 16) <= 0x41 &&
                  0x41 <= Number.parseInt(to.replace(/\?/g, 'F'), 16)
                );
              });
            const faces = [...document.fonts].filter(
              (face) => families.has(face.family.replace(/"/g, '')) && drawsA(face.unicodeRange),
            );
            if (faces.length === 0 || faces.some((face) => face.status !== 'loaded')) return false;
            const files = performance
              .getEntriesByType('resource')
              .map((entry) => entry.name)
              .filter((name) => /\.woff2?$/.test(name));
            const kept = await Promise.all(files.map((file) => caches.match(file)));
            return kept.every((response) => response !== undefined);
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
  }

  /** A first visit online, until the app-shell worker has cached the build; then the connection goes. */
  async offlineAfterOneVisit(context: BrowserContext): Promise<void> {
    await this.open();
    await this.expectRoute('/onBoarding');
    await this.shellCached();
    await cutConnection(context);
  }
}
