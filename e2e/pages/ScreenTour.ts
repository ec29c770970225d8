import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Page, type Request, type TestInfo } from '@playwright/test';
import { AppShell } from './AppShell';
import { accessibilityProblems } from './accessibilityScan';

/** Where the tour writes its pictures, one folder per viewport; the folder is ignored by git. */
export const tourFolder = (info: TestInfo): string =>
  join(info.config.rootDir, '..', 'tour-screens', info.project.name);

// The app's logger prints through console.log: its severe lines and the top-level handler's are errors too.
const severeLine = /^\u26D4|Caught error in my root zone/;
const attachedLine = '\u{1F449}';
const pictureFile = /\.(svg|png|webp|jpe?g|gif|avif|ico)$/i;
const settleTimeoutMs = 10_000;
const quietMs = 300;
const runningFrame = 'iframe[sandbox~="allow-scripts"]:visible';

/**
 * Walks the built screens of the demo and records, screen by screen, what went wrong while each
 * showed: failed requests, console errors, pictures that do not decode and what an accessibility scan finds. Each
 * screen is photographed once it has settled.
 */
export class ScreenTour {
  readonly app: AppShell;
  /** Each problem once, with the screens it showed on. */
  private readonly problems = new Map<string, string[]>();
  private pending: string[] = [];
  private readonly inFlight = new Set<Request>();
  private shots = 0;

  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
    private readonly name: string,
  ) {
    this.app = new AppShell(page);
    page.on('request', (request) => {
      // A playing medium streams for as long as it plays.
      if (request.resourceType() !== 'media') this.inFlight.add(request);
    });
    page.on('requestfinished', (request) => this.inFlight.delete(request));
    page.on('requestfailed', (request) => {
      this.inFlight.delete(request);
      const reason = request.failure()?.errorText ?? 'failed';
      // The page itself gave up a request it no longer needs (a closed player, a replaced picture).
      if (reason === 'net::ERR_ABORTED') return;
      this.pending.push(`failed request ${request.method()} ${request.url()} (${reason})`);
    });
    page.on('response', (response) => {
      const url = response.url();
      if (response.status() >= 400) this.pending.push(`failed request ${url} (HTTP ${response.status()})`);
      else if (pictureFile.test(new URL(url).pathname)) {
        const type = response.headers()['content-type'] ?? '';
        if (!type.startsWith('image/')) this.pending.push(`picture ${url} is served as "${type}"`);
      }
    });
    page.on('console', (message) => {
      const text = message.text();
      // A failed load is listed with its request already; the tour's own start script is refused by a frame
      // that runs no scripts (the legal pages), which is that frame doing its job.
      const tourScriptRefused = text.startsWith('Blocked script execution') && text.includes('frame is sandboxed');
      if (message.type() === 'error' && !text.startsWith('Failed to load resource') && !tourScriptRefused) {
        this.pending.push(`console error: ${text}`);
      } else if (message.type() === 'log' && severeLine.test(text)) this.pending.push(`logged error: ${text}`);
      else if (
        message.type() === 'log' &&
        text.startsWith(attachedLine) &&
        this.pending.at(-1)?.startsWith('logged error') &&
        !this.pending.at(-1)?.includes(attachedLine)
      ) {
        // The logger prints a record's error on the line after it; the failure names it.
        this.pending[this.pending.length - 1] += ` ${text}`;
      }
    });
    page.on('pageerror', (error) => this.pending.push(`uncaught error: ${error.message}`));
  }

  /** Opens the app at an address of its origin and starts noting what fails. */
  async open(address = '/'): Promise<void> {
    await this.page.addInitScript(() => {
      const broken: string[] = [];
      Object.assign(window, { tourBrokenPictures: broken });
      document.addEventListener(
        'error',
        (event) => {
          if (event.target instanceof HTMLImageElement) broken.push(event.target.currentSrc || event.target.src);
        },
        true,
      );
    });
    await this.app.openAt(address);
  }

  /** Creates a member with the given user-document fields, signs them in and starts the app again as them. */
  async signInMember(user: Record<string, unknown> = {}): Promise<void> {
    await this.page.waitForFunction(() => window.testBridge !== undefined);
    await this.page.evaluate(async (fields) => {
      await window.testBridge?.signInMember({ user: fields });
    }, user);
    await this.page.reload();
    await this.app.expectRoute('/home');
  }

  /** Waits for the route's screen to settle, photographs it and files what failed since the last screen under it. */
  async screen(label: string, route: string): Promise<void> {
    await this.app.expectRoute(route);
    await this.photograph(label, route);
  }

  /** As `screen`, for what shows over a route's page without a route of its own (a sheet), named by `where`. */
  async photograph(label: string, where: string): Promise<void> {
    const route = where;
    await this.settle();
    const broken = await this.page.evaluate(() => {
      const failed = (window as { tourBrokenPictures?: string[] }).tourBrokenPictures ?? [];
      const shown = [...document.images].filter((image) => image.complete && image.naturalWidth === 0);
      return [...failed.splice(0), ...shown.map((image) => image.currentSrc || image.src)];
    });
    for (const source of new Set(broken)) {
      // A picture whose request failed is listed by its request.
      if (this.pending.some((problem) => problem.startsWith('failed request') && problem.includes(` ${source} `)))
        continue;
      this.pending.push(
        source.startsWith('blob:')
          ? 'a picture from the picture cache does not decode (its address is listed as served wrongly)'
          : `picture ${source} does not decode`,
      );
    }
    this.pending.push(...(await accessibilityProblems(this.page)));
    this.shots += 1;
    const folder = tourFolder(this.info);
    await mkdir(folder, { recursive: true });
    const file = `${this.name}-${String(this.shots).padStart(2, '0')}-${label.replaceAll(/[^a-z0-9]+/gi, '-')}.png`;
    // Freezing animations reaches into every frame; in a frame of its own process (the web-link tab's page) it can
    // leave Chromium sending the next taps to that frame, so a shown frame is photographed as it runs.
    const framed = await this.page.locator(runningFrame).count();
    await this.page.screenshot({ path: join(folder, file), animations: framed > 0 ? 'allow' : 'disabled' });
    const screen = `${label} (${route})`;
    for (const problem of new Set(this.pending))
      this.problems.set(problem, [...(this.problems.get(problem) ?? []), screen]);
    this.pending = [];
  }

  /** Fails with every problem of the tour, each once with the screens it showed on. */
  expectNoProblems(): void {
    const lines = [...this.problems].sort(([a], [b]) => a.localeCompare(b));
    const list = lines.map(([problem, screens]) => `- ${problem}\n    on: ${screens.join(', ')}`);
    expect(list.length, `What failed on the ${this.info.project.name}:\n${list.join('\n')}\n`).toBe(0);
  }

  /** Until no request is open and every picture has loaded or failed, for a moment on end, and the fonts are in. */
  private async settle(): Promise<void> {
    const until = Date.now() + settleTimeoutMs;
    let quietSince: number | null = null;
    while (Date.now() < until) {
      const loading = await this.page.evaluate(() => [...document.images].some((image) => !image.complete));
      if (this.inFlight.size === 0 && !loading) {
        quietSince ??= Date.now();
        if (Date.now() - quietSince >= quietMs) break;
      } else quietSince = null;
      await this.page.waitForTimeout(50);
    }
    await this.page.evaluate(() => document.fonts.ready);
  }
}
