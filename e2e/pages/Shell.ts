import type { Page } from '@playwright/test';

/** What the journeys of the shell need from the e2e build's test bridge beyond the backend. */
interface NavigationBridge {
  /** Pushes a named route on the main navigator, as a screen's `pushNamed` does. */
  pushNamed(name: string, argument?: unknown): void;
}

/** The app as a whole: opened, and moved to a route by name. */
export class Shell {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.testBridge !== undefined);
  }

  /** Opens a route by name through the test bridge, as a tap that navigates would. */
  async pushRoute(name: string, argument?: unknown): Promise<void> {
    await this.page.evaluate(
      ([routeName, routeArgument]) => {
        const bridge = window.testBridge as unknown as Partial<NavigationBridge> | undefined;
        if (!bridge?.pushNamed) throw new Error('This build has no navigation in its test bridge');
        bridge.pushNamed(routeName, routeArgument);
      },
      [name, argument] as const,
    );
  }

  /** The address of a file of the demo partner, as the build serves demo/files. */
  demoFile(name: string): string {
    return new URL(`/demo-files/${name}`, this.page.url()).href;
  }
}
