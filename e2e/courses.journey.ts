import { expect, type Page, test } from '@playwright/test';
import { activeRoute, routePage } from './pages/activeRoute';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassCompletePage } from './pages/ClassCompletePage';
import { RoutinePlayerPage } from './pages/RoutinePages';
import { VideoPlayerPage } from './pages/VideoPlayerPage';

/** The course screen: its rows with their states and its main button. */
class CoursePage {
  readonly screen;
  readonly rows;
  readonly mainButton;

  constructor(readonly page: Page) {
    this.screen = routePage(page, 'course');
    this.rows = this.screen.locator('.course-session');
    this.mainButton = this.screen.locator('.classes__buttons').getByRole('button');
  }

  /** Each row's state, top to bottom. */
  states(): Promise<(string | null)[]> {
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-state')));
  }
}

/** The member's stored progress in a course. */
function storedProgress(page: Page, courseId: string): Promise<unknown> {
  return page.evaluate(async (id) => {
    const backend = window.testBridge?.backend;
    const account = await backend?.auth.currentAccount();
    if (!backend || !account) throw new Error('No member is signed in');
    const progress = (await backend.documentDb.doc(`user/${account.uid}`).get()).data()?.course_progress;
    return (progress as Record<string, unknown> | undefined)?.[id];
  }, courseId);
}

test('a member finishes the current session of a course, CONTINUE leaves the course, and the next session is current', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember({ course_progress: { 'first-week': 2 } });
  await tab.card('Start Here').click();
  const category = new CategoryDetailPage(page);
  await category.screen.getByRole('button', { name: /Your First Week/ }).click();

  const course = new CoursePage(page);
  await expect(course.rows).toHaveCount(5);
  expect(await course.states()).toEqual(['complete', 'complete', 'current', 'locked', 'locked']);
  await expect(course.mainButton).toHaveText('NEXT SESSION');
  // A locked session does not open.
  await course.rows.nth(4).click();
  expect(await activeRoute(page)).toBe('course');

  await course.mainButton.click();
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  await player.seekNearEnd();
  const complete = new ClassCompletePage(page);
  await expect(complete.title).toHaveText(/SUN SALUTATION/, { timeout: 15_000 });
  await complete.continueButton.click();
  await expect.poll(() => activeRoute(page)).toBe('/categoryDetail');
  await expect(course.screen).toHaveCount(0);
  expect(await storedProgress(page, 'first-week')).toBe(3);

  await category.screen.getByRole('button', { name: /Your First Week/ }).click();
  await expect.poll(() => course.states()).toEqual(['complete', 'complete', 'complete', 'current', 'locked']);
  await expect(course.mainButton).toHaveText('NEXT SESSION');
});

test('a member opens a current class session in its sheet and starts it there', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Start Here').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Your First Week/ }).click();
  const course = new CoursePage(page);
  await expect(course.mainButton).toHaveText('START COURSE');
  await course.rows.first().click();
  const sheet = page.locator('.course-sheet');
  await expect(sheet.getByRole('heading', { name: 'Morning Flow' })).toBeVisible();
  await sheet.getByRole('button', { name: 'START' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => activeRoute(page)).toBe('/videoPlayer');
});

test('a member opens a routine session of a course in its sheet, runs it, and the course moves on', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Explore').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Strength Series/ }).click();
  await routePage(page, '/collections')
    .getByRole('button', { name: /Strength Basics/ })
    .click();
  const course = new CoursePage(page);
  await expect(course.mainButton).toHaveText('START COURSE');
  await course.rows.first().click();
  const sheet = page.locator('.course-sheet');
  await expect(sheet.getByRole('heading', { name: 'Core Reset' })).toBeVisible();
  const player = new RoutinePlayerPage(page);
  await player.speedUp(10);
  await sheet.getByRole('button', { name: 'START' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(player.timer).toBeVisible();
  const complete = new ClassCompletePage(page);
  await expect(async () => {
    if ((await activeRoute(page)) === '/newRoutineVideoPlayer') await player.next.click({ timeout: 1000 });
    await expect(complete.title).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 40_000 });
  expect(await storedProgress(page, 'strength-basics')).toBe(1);
});

test('a member opens a program and its items in order, the PDF in the viewer', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Explore').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Teacher Toolkit/ }).click();
  const program = routePage(page, '/program');
  const items = program.locator('.program-item');
  await expect(items).toHaveText([/Welcome/, /Sequence cards/, /Anatomy chart/]);
  await items.nth(1).click();
  await expect.poll(() => activeRoute(page)).toBe('/pdfViewer');
  await expect(page.locator('.pdf-viewer .pdf-page').first()).toBeVisible({ timeout: 10_000 });
});

test('a member opens a collection of course rows and tiles, and searches it by text', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember({ course_progress: { 'first-week': 2 } });
  await tab.card('Explore').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Strength Series/ }).click();
  const collection = routePage(page, '/collections');
  await expect(collection.getByRole('heading', { level: 2 })).toHaveText(['Courses', 'Core', 'Flow']);
  await expect(collection.locator('.course-row__progress').first()).toHaveText(/2 OF 5/);
  await collection.getByRole('button', { name: 'Search' }).click();
  const search = routePage(page, '/collectionSearchScreen');
  await search.getByRole('searchbox').fill('core');
  await search.getByRole('searchbox').press('Enter');
  await expect.poll(() => activeRoute(page)).toBe('/searchResult');
});
