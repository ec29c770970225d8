import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { AudioPlayerPage } from './pages/AudioPlayerPage';
import { exposedToAssistiveTechnology } from './pages/assistiveTechnology';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { CommunityPage } from './pages/CommunityPage';
import { ComposerPage } from './pages/ComposerPage';
import { cutConnection } from './pages/connection';
import { expectClearOf, expectOpenSheetsInsideViewport, expectScreenWide } from './pages/finishedChecks';
import { HomePage } from './pages/HomePage';
import { LogInPage } from './pages/LogInPage';
import { ModerationPages } from './pages/ModerationPages';
import { PdfViewerPage } from './pages/PdfViewerPage';
import { PlaylistPages } from './pages/PlaylistPages';
import { QuestionnairePage } from './pages/QuestionnairePage';
import { ResetPasswordPage } from './pages/ResetPasswordPage';
import { RoutinePage, RoutinePlayerPage } from './pages/RoutinePages';
import { ScreenTour } from './pages/ScreenTour';
import { SearchPage } from './pages/SearchPage';
import { Shell } from './pages/Shell';
import { VideoPlayerPage } from './pages/VideoPlayerPage';
import { WelcomePage } from './pages/WelcomePage';

// Every built screen of the demo on each viewport, as a visitor or member reaches it today (the test bridge opens the
// ones no screen opens yet): each settles without a failed request, a console error or a picture that does not
// decode, keeps no member out by an accessibility scan's measure, and is photographed into tour-screens/. Each scan
// takes a second or two.

test.describe.configure({ timeout: 60_000 });

test('a visitor sees the welcome, log-in, password-reset and registration screens load whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'visitor');
  await tour.open();
  const welcome = new WelcomePage(page);
  await tour.screen('welcome', '/onBoarding');

  await welcome.logIn.click();
  await tour.screen('log in', '/loginIn');
  const logIn = new LogInPage(page);
  await logIn.forgotPassword.click();
  await tour.screen('forgot password', '/resetPassword');
  const reset = new ResetPasswordPage(page);
  await reset.email.fill('mia@example.com');
  await reset.submit.click();
  await tour.screen('reset password sent', '/resetPasswordConfirmation');

  await reset.backToLogIn.click();
  await logIn.close.click();
  await tour.app.expectRoute('/onBoarding');
  await welcome.join.click();
  await tour.screen('register', '/register');
  tour.expectNoProblems();
});

test('an address that is not the app loads the page-not-found screen whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'address');
  await tour.open('/no-such-page');
  await tour.screen('page not found', '/pageNotFound');
  tour.expectNoProblems();
});

test('an app started without a connection loads the offline screen whole', async ({ page, context }) => {
  const tour = new ScreenTour(page, test.info(), 'offline');
  await tour.open();
  await tour.app.expectRoute('/onBoarding');
  await tour.app.shellCached();
  await tour.app.fontsKept();
  await cutConnection(context);
  await page.reload();
  await tour.screen('offline', '/offline');
  tour.expectNoProblems();
});

test("a member sees every tab of the home shell load whole, the favourites' card among them", async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'tabs');
  await tour.open();
  await tour.signInMember({ favorites: ['morning-flow'] });
  const home = new HomePage(page);
  await expect(home.tabs).not.toHaveCount(0);
  const labels = await home.labels.allTextContents();
  // The web-link tab ("Away") goes last: once its frame, which Chromium runs in a process of its own, has been
  // photographed, Chromium sometimes sends the next taps into that frame.
  const order = [...labels.keys()].sort((a, b) => Number(labels[a] === 'Away') - Number(labels[b] === 'Away'));
  for (const index of order) {
    const label = labels[index] ?? '';
    await home.tabs.nth(index).click();
    await expect(home.tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await tour.screen(`tab ${label}`, '/home');
  }
  expect(await home.cutLabels(), 'tab labels cut short').toEqual([]);
  tour.expectNoProblems();
});

test('a member opens a category, its class, plays it and reaches the reward, every screen whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'class');
  await tour.open();
  await tour.signInMember({ favorites: ['morning-flow'] });
  const tab = new CategoriesTabPage(page);
  const category = new CategoryDetailPage(page);
  await tab.card('Saved').click();
  await tour.screen('saved', '/categoryDetail');
  await category.back.click();

  await tab.card('Start Here').click();
  await expect(category.title).toHaveText('Start Here');
  await tour.screen('category', '/categoryDetail');
  await category.screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');
  await tour.screen('class', '/classes');
  await classes.options.click();
  await expectOpenSheetsInsideViewport(page);
  await tour.photograph('class options', '/classes');
  await page.getByRole('dialog', { name: 'OPTIONS' }).getByRole('button', { name: 'CANCEL' }).click();

  await classes.start.click();
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  await tour.screen('video player', '/videoPlayer');
  await player.video.evaluate((element) => {
    const video = element as HTMLVideoElement;
    video.currentTime = Math.max(0, video.duration - 0.5);
  });
  await tour.screen('class complete', '/classComplete');
  tour.expectNoProblems();
});

test('a member opens an audio class and a class with a document, and the document, every screen whole', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'resources');
  await tour.open();
  await tour.signInMember();
  const tab = new CategoriesTabPage(page);
  const category = new CategoryDetailPage(page);
  const classes = new ClassesPage(page);
  await tab.card('Explore').click();
  await expect(category.title).toHaveText('Explore');
  await category.screen.getByRole('button', { name: /Breath Reset/ }).click();
  await expect(classes.title).toHaveText('Breath Reset');
  await tour.screen('audio class', '/classes');
  await classes.back.click();

  await category.screen.getByRole('button', { name: /Sun Salutation/ }).click();
  await expect(classes.title).toHaveText(/Sun Salutation/);
  await tour.screen('class with a document', '/classes');
  await classes.screen.locator('.resource-lists__row').first().click();
  const document = new PdfViewerPage(page);
  await expect.poll(() => document.isDrawn(0), { timeout: 10_000 }).toBe(true);
  await expectClearOf(document.back, document.screen.locator('.pdf-pages'));
  await expectScreenWide(page, document.pages.first().locator('canvas'));
  await tour.screen('document', '/pdfViewer');
  tour.expectNoProblems();
});

test('a member sees the questionnaire and the intro video load whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'onboarding');
  await tour.open();
  await tour.signInMember();
  await page.evaluate(() => window.testBridge?.openQuestionnaire(false, false));
  await tour.screen('questionnaire', '/onBoardingQa');
  // A choice tells a screen reader that it is the chosen one, as its colours tell the eye.
  const choices = new QuestionnairePage(page).shown.locator('button[aria-pressed]');
  await expect(choices).not.toHaveCount(0);
  await choices.last().click();
  await expect(choices.last()).toHaveAttribute('aria-pressed', 'true');
  await expect(choices.first()).toHaveAttribute('aria-pressed', 'false');
  await tour.photograph('questionnaire with a choice', '/onBoardingQa');
  await tour.app.pushRoute('/onBoardingVideo');
  await tour.screen('intro video', '/onBoardingVideo');
  tour.expectNoProblems();
});

test('the screens no screen opens yet, a resource clip and the lost connection, load whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'unlinked');
  await tour.open();
  await tour.signInMember();
  // A demo class's own clip stands in for a resource's.
  const videoUrl = await page.evaluate(async () => {
    const media = await window.testBridge?.backend.documentDb.doc('media/morning-flow').get();
    return String(media?.data()?.['video-url'] ?? '');
  });
  const shell = new Shell(page);
  await shell.pushRoute('/resourcePlayer', { videoUrl, ratio: 16 / 9 });
  await tour.screen('resource player', '/resourcePlayer');
  await shell.pushRoute('/noNetwork');
  await tour.screen('no network', '/noNetwork');
  await shell.pushRoute('/downloadSetting');
  await tour.screen('download settings', '/downloadSetting');
  tour.expectNoProblems();
});

test('a member plays a class audio and opens its sleep timer, every screen whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'audio');
  await tour.open();
  await tour.signInMember();
  const tab = new CategoriesTabPage(page);
  const category = new CategoryDetailPage(page);
  const classes = new ClassesPage(page);
  await tab.card('Wind Down').click();
  await expect(category.title).toHaveText('Wind Down');
  await tour.screen('audio category', '/categoryDetail');
  await category.screen.getByRole('button', { name: /Ocean Breath/ }).click();
  await expect(classes.title).toHaveText('Ocean Breath');
  await tour.screen('audio class without minutes', '/classes');
  await classes.start.click();
  const player = new AudioPlayerPage(page);
  await player.play.click();
  await expect(player.pause).toBeVisible();
  await tour.screen('audio player', '/audioPlayer');
  await player.sleepTimer.click();
  await expect(page.getByRole('dialog', { name: 'Sleep Timer' })).toBeVisible();
  await expectOpenSheetsInsideViewport(page);
  await tour.photograph('sleep timer', 'sleep timer over /audioPlayer');
  tour.expectNoProblems();
});

test('a member opens a collection, its course, the collection search and a program, every screen whole', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'courses');
  await tour.open();
  await tour.signInMember({ course_progress: { 'first-week': 2 } });
  const tab = new CategoriesTabPage(page);
  const category = new CategoryDetailPage(page);
  await tab.card('Explore').click();
  await category.screen.getByRole('button', { name: /Strength Series/ }).click();
  await tour.screen('collection', '/collections');
  const collection = page.locator('[data-route="/collections"]');
  await collection.getByRole('button', { name: /Strength Basics/ }).click();
  await tour.screen('course', 'course');
  await page.locator('[data-route="course"]').getByRole('button', { name: 'Back' }).click();
  await collection.getByRole('button', { name: 'Search' }).click();
  await tour.screen('collection search', '/collectionSearchScreen');
  await page.locator('[data-route="/collectionSearchScreen"]').getByRole('button', { name: 'Back' }).click();
  await collection.getByRole('button', { name: 'Back' }).click();
  await category.screen.getByRole('button', { name: /Teacher Toolkit/ }).click();
  await tour.screen('program', '/program');
  tour.expectNoProblems();
});

test('a member searches classes, guides and recipes, and sees every search and result screen whole', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'search');
  await tour.open();
  await tour.signInMember();
  const shell = new Shell(page);
  for (const [route, resultRoute, group, tag] of [
    ['/search', '/searchResult', 'Style', 'Restorative'],
    ['/guideSearch', '/guideSearchResult', 'Topic', 'Breathwork'],
    ['/recipeSearch', '/recipeSearchResult', 'Meal', 'Drinks'],
  ] as const) {
    await shell.pushRoute(route);
    const search = new SearchPage(page, route);
    await search.pill(group, tag).click();
    await tour.screen(`search ${route}`, route);
    await search.button.click();
    await tour.screen(`results ${resultRoute}`, resultRoute);
  }
  tour.expectNoProblems();
});

test('a member opens a guide category, a guide, a plan, a recipe and an add-on category, every screen whole', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'guides');
  await tour.open();
  await tour.signInMember({ 'guide-favorites': ['breathing-basics'] });
  const home = new HomePage(page);
  await home.tabs.filter({ hasText: 'Food' }).click();
  const meal = page.locator('.meal-tab');
  await meal.getByRole('button', { name: 'SPRING RESET' }).click();
  await tour.screen('plan', '/planDetail');
  await page.locator('.plan-tabs').getByRole('button', { name: 'Breathing Basics' }).click();
  await tour.screen('guide with a video', '/guide');
  await page.evaluate(() => window.testBridge?.pushNamed('/recipeDetail', 'green-bowl'));
  await tour.screen('recipe with a video', '/recipeDetail');
  await page.evaluate(() => window.testBridge?.openRecipeCategory('bowls'));
  await tour.screen('recipe category', '/recipeCategoryDetail');
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await meal.getByRole('tab', { name: 'Guides' }).click();
  await meal.getByRole('button', { name: 'FOUNDATIONS' }).click();
  await tour.screen('guide category', '/guideDetail');
  await page.goBack();
  await home.tabs.filter({ hasText: 'Plus' }).click();
  await page.locator('.upsell-tab').getByRole('button', { name: 'Workshops' }).click();
  await tour.screen('add-on category', '/upSellSubCategories');
  tour.expectNoProblems();
});

test('a member opens a routine, an exercise of it and the routine player, every screen whole', async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'routine');
  await tour.open();
  await tour.signInMember();
  const tab = new CategoriesTabPage(page);
  const category = new CategoryDetailPage(page);
  await tab.tab.getByRole('button', { name: /Move/ }).click();
  await category.screen.getByRole('button', { name: /Strength Circuit/ }).click();
  const routine = new RoutinePage(page);
  await expect(routine.title).toHaveText('Strength Circuit');
  await tour.screen('routine', '/routineScreen');
  await routine.info(0).click();
  await tour.screen('exercise', '/exerciseVideoPlayer');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await routine.start.click();
  await expect(new RoutinePlayerPage(page).timer).toBeVisible();
  await tour.screen('routine player', '/newRoutineVideoPlayer');
  tour.expectNoProblems();
});

test("a member's playlists, a new playlist with its picture, its sheets and its player, and another member's playlist, every screen whole", async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'playlists');
  await tour.open();
  await tour.signInMember();
  const tab = new CategoriesTabPage(page);
  const playlists = new PlaylistPages(page);
  await tab.tab.getByRole('button', { name: /^my flows$/i }).click();
  await tour.screen('no playlists yet', '/playlistDetail');
  await playlists.create('Night wind-down', fileURLToPath(new URL('./fixtures/playlist-cover.png', import.meta.url)));
  await tour.screen('a new playlist', '/playlist');
  await playlists.playlist.getByRole('button', { name: 'Add to this playlist', exact: true }).click();
  await playlists.add('Evening Body Scan', 'Ocean Breath');
  await tour.screen('a playlist', '/playlist');
  // A row moved by keyboard is told by its title, never by its id.
  const announced = page.locator('[id^="DndLiveRegion"]');
  const moved = playlists.playlist.locator('.playlist-row', { hasText: 'Evening Body Scan' });
  await playlists.handle('Evening Body Scan').focus();
  await page.keyboard.press('Space');
  await expect(announced).toContainText('Evening Body Scan');
  await page.keyboard.press('ArrowDown');
  await expect(moved).toHaveAttribute('style', /translate3d\(0px, [1-9]/);
  await page.keyboard.press('Space');
  await expect.poll(() => playlists.rowNames()).toEqual(['Ocean Breath', 'Evening Body Scan']);
  await expect(announced).toContainText('Evening Body Scan');
  await expect(announced).not.toContainText('body-scan');
  await playlists.playlist.getByRole('button', { name: 'Play', exact: true }).click();
  await tour.screen('the playlist player', '/playlistPlayer');
  await playlists.player.getByRole('button', { name: 'Back', exact: true }).click();
  await playlists.playlist.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(playlists.tile('Night wind-down')).toBeVisible();
  await tour.screen('playlists', '/playlistDetail');
  await page.evaluate(() => window.testBridge?.openPlaylist('studio-sleep-set'));
  await expect(playlists.playlist.getByRole('heading', { name: 'Studio Sleep Set' })).toBeVisible();
  await tour.screen("another member's playlist", '/playlist');
  tour.expectNoProblems();
});

test("a member's community tab, a seat taken in its live class and its latest comments, every screen whole", async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'community');
  await tour.open();
  await tour.signInMember();
  await page.evaluate(() => window.testBridge?.placeLiveSession(120));
  // The kept tabs read the offered class at start.
  await page.reload();
  const community = new CommunityPage(page);
  await community.open();
  await tour.screen('community feed', '/home');
  await page.getByRole('button', { name: 'Count me in' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await tour.photograph('live class seat confirmed', 'confirmation over /home');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await expect(page.getByRole('alertdialog')).toBeHidden();

  // Only the selected inner tab's page reaches a screen reader; the other waits beside it for a swipe.
  const panels = community.section.getByRole('tabpanel', { includeHidden: true });
  expect([
    await exposedToAssistiveTechnology(panels.first()),
    await exposedToAssistiveTechnology(panels.last()),
  ]).toEqual([true, false]);
  await community.section.getByRole('tab').last().click();
  await expect(community.section.getByRole('tab').last()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => exposedToAssistiveTechnology(panels.first())).toBe(false);
  expect(await exposedToAssistiveTechnology(panels.last())).toBe(true);
  await tour.screen('latest comments', '/home');
  tour.expectNoProblems();
});

test("an admin's post composer, empty, with a cropped photo, with a video processing and the feed after, every screen whole", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const tour = new ScreenTour(page, test.info(), 'composer');
  await tour.open();
  await tour.signInMember({ isAdmin: true });
  const composer = new ComposerPage(page);
  await composer.openCommunity();
  await composer.openComposer();
  await tour.screen('a new post', '/createPost');
  await composer.write('Sunrise stretch on the balcony');
  await composer.choosePhoto(fileURLToPath(new URL('./fixtures/playlist-cover.png', import.meta.url)));
  await tour.screen('a post with a photo', '/createPost');
  await composer.chooseVideo(fileURLToPath(new URL('./fixtures/short-clip.webm', import.meta.url)));
  await composer.post();
  await expect(composer.veil).toBeVisible();
  await tour.screen('a video being processed', '/createPost');
  await expect(composer.composer).toBeHidden({ timeout: 30_000 });
  await expect(
    composer.card('Sunrise stretch on the balcony').getByRole('button', { name: 'Play video' }),
  ).toBeVisible();
  await tour.screen('the feed with the new video post', '/home');
  tour.expectNoProblems();
});

test('an admin opens a post with its comments, the report queue and the blocked members, every screen whole', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'moderation');
  await tour.open();
  await tour.signInMember({ isAdmin: true, 'first-name': 'Ada' });
  const pages = new ModerationPages(page);
  await pages.openPost('mod-sunrise');
  await expect(pages.comment('Jealous of that view.')).toBeVisible();
  await tour.screen('post details', '/postDetails');
  await page.goBack();
  await pages.app.pushRoute('/accountActions');
  await expect(pages.report('Kai Moss')).toBeVisible();
  await tour.screen('report queue', '/accountActions');
  await pages.admin.getByRole('tab', { name: 'Manage Blocks' }).click();
  await expect(pages.blocks.getByText('Bea Stone')).toBeVisible();
  await tour.screen('blocked members', '/accountActions');
  tour.expectNoProblems();
});

test("the demo member's profile, settings, inbox and legal pages load whole", async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'profile');
  await tour.open();
  await new WelcomePage(page).logIn.click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Mia Lind (mia@stillwater.example)' }).click();
  const home = new HomePage(page);
  await home.tabs.last().click();
  await tour.screen('profile tab', '/home');
  await page.locator('.profile-tab').getByRole('button', { name: 'EDIT PROFILE' }).click();
  await tour.screen('edit profile', '/editProfile');
  await page.goBack();
  await page.locator('.profile-tab').getByRole('button', { name: 'Settings' }).click();
  await tour.screen('settings', '/setting');
  await page.getByRole('button', { name: 'GET SUPPORT' }).click();
  await expect(home.alert).toBeVisible();
  await tour.photograph('support alert', 'support alert over /setting');
  await home.alert.getByRole('button', { name: 'Close' }).click();
  for (const [entry, route] of [
    ['REMINDERS', '/ReminderSettingScreen'],
    ['CALM - NOTIFICATIONS', '/positiveVibeSettingScreen'],
    ['TERMS AND CONDITIONS', '/termsCondition'],
    ['PRIVACY POLICY', '/privacyPolicy'],
  ] as const) {
    await page.getByRole('button', { name: entry }).click();
    await tour.screen(entry.toLowerCase(), route);
    await page.goBack();
    await tour.app.expectRoute('/setting');
  }
  await page.goBack();
  await home.tabs.first().click();
  await tour.app.topPage.getByRole('button', { name: 'Notifications' }).click();
  await tour.screen('inbox', '/notification');
  tour.expectNoProblems();
});
