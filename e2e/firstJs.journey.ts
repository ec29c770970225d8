import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  countScripts,
  type FirstJs,
  firstScreenFrame,
  firstScreens,
  firstTabCards,
  type ShownScreen,
} from '../bench/firstJs';
import { AppShell } from './pages/AppShell';

// The ceiling npm test holds the first download to; the bench's budget (bench/budgets.ts) sits below it.
const ceilingKiB = 150.8;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

// The demo's first tab: the playlists' card and one per category.
const categories = JSON.parse(readFileSync(new URL('../demo/data/categories.json', import.meta.url), 'utf8')) as object;
const firstTab = firstTabCards(1 + Object.keys(categories).length);

/** Opens the app on a fresh page and counts the scripts that arrive until `firstScreen` shows. */
async function firstJsOf(page: Page, firstScreen: string | ShownScreen): Promise<FirstJs> {
  const counted = countScripts(page);
  return counted(await firstScreenFrame(page, '/', firstScreen, 15_000));
}

function annotated(name: string, firstJs: FirstJs): string[] {
  test.info().annotations.push({ type: `first JavaScript, ${name}`, description: `${kib(firstJs.gzipBytes)} KiB` });
  return firstJs.scripts.map((script) => `${new URL(script.url).pathname} ${kib(script.gzipBytes)}`);
}

function holdsTheCeiling(name: string, firstJs: FirstJs): void {
  const scripts = annotated(name, firstJs);
  expect(firstJs.gzipBytes / 1024, `${name}, KiB gzipped:\n${scripts.join('\n')}`).toBeLessThanOrEqual(ceilingKiB);
}

// The download is the same on every viewport: its own project measures it on a phone (playwright.config.ts).
test('a new visitor downloads at most the ceiling of JavaScript before the welcome screen', async ({ page }) => {
  holdsTheCeiling('welcome screen', await firstJsOf(page, firstScreens.welcome));
});

test("a signed-in member downloads at most the ceiling of JavaScript before the home shell and its first tab's cards", async ({
  browser,
  page,
}) => {
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  const storageState = await page.context().storageState({ indexedDB: true });

  // Cold starts: an empty cache and no app-shell worker, only the member's stored session and data. The ceiling holds
  // the download before the shell's first frame and before the first tab's cards, which the bench holds to its budget.
  for (const [name, screen] of [
    ['home shell', firstScreens.shell],
    ["first tab's cards", firstTab],
  ] as const) {
    const context = await browser.newContext({ storageState, viewport: page.viewportSize() });
    try {
      holdsTheCeiling(name, await firstJsOf(await context.newPage(), screen));
    } finally {
      await context.close();
    }
  }
});
