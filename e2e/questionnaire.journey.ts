import { expect, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { activeRoute } from './pages/activeRoute';
import { IntroVideoPage, QuestionnairePage } from './pages/QuestionnairePage';
import { RegisterPage } from './pages/RegisterPage';
import { WelcomePage } from './pages/WelcomePage';

/** The member's stored "onboarding" map, and the birth date it should hold as a backend timestamp. */
async function storedAnswers(session: AccountSession, birthdate: readonly [number, number, number]) {
  return session.page.evaluate(async ([year, month, day]) => {
    const bridge = window.testBridge;
    const account = await bridge?.backend.auth.currentAccount();
    if (!bridge || !account) throw new Error('No member is signed in');
    const data = (await bridge.backend.documentDb.doc(`user/${account.uid}`).get()).data();
    // Local midnight of the day picked, in the browser's own time zone.
    const midnight = new Date(year, month - 1, day).getTime() / 1000;
    return { onboarding: data?.onboarding, midnight };
  }, birthdate);
}

test('a registered member answers a choice, a height, a weight and a birth date, watches the intro video and lands home', async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).join.click();
  await new RegisterPage(page).register(`member-${crypto.randomUUID()}@example.com`, 'Noa Lind', 'a long password');
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingQa');

  const questionnaire = new QuestionnairePage(page);
  await expect(questionnaire.title).toHaveText('How long have you been practising yoga?');
  await expect(questionnaire.next).toHaveCount(0);
  await questionnaire.option('I am new to yoga').click();
  await questionnaire.next.click();
  await questionnaire.option('Better sleep').click();
  await questionnaire.next.click();

  await expect(questionnaire.title).toHaveText('What is your current height?');
  await expect(questionnaire.next).toHaveCount(0);
  await questionnaire.pickMeasure('Select Height', [
    ['Inches', '10'],
    ['Feet', '5'],
  ]);
  await expect(questionnaire.title).toHaveText(`5'10"`);
  await questionnaire.next.click();

  await questionnaire.pickMeasure('Select Weight', [
    ['Unit', 'kg'],
    ['Kilograms', '70'],
    ['Tenths', '5'],
  ]);
  await expect(questionnaire.title).toHaveText('70.5 kg');
  await questionnaire.next.click();

  await expect(questionnaire.title).toHaveText('When were you born?');
  await expect(questionnaire.chosen(questionnaire.wheel('Year'))).toHaveText('1995');
  await questionnaire.turn(questionnaire.wheel('Day'), '15');
  await questionnaire.turn(questionnaire.wheel('Month'), 'June');
  await questionnaire.turn(questionnaire.wheel('Year'), '1990');
  await questionnaire.next.click();

  // The demo partner has an intro video: it plays, and its end leads home with nothing below.
  const intro = new IntroVideoPage(page);
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingVideo');
  await expect(intro.skip).toBeVisible();
  await expect.poll(() => intro.position()).toBeGreaterThan(0);
  await expect.poll(() => activeRoute(page), { timeout: 10_000 }).toBe('/home');
  await expect(page.locator('.nav-stack').first().locator(':scope > section.nav-page')).toHaveCount(1);

  const { onboarding, midnight } = await storedAnswers(session, [1990, 6, 15]);
  expect(onboarding).toEqual({
    experience: 'new',
    goal: 'sleep',
    'height-cm': null,
    'height-in': 70,
    'weight-lbs': null,
    'weight-kg': 70.5,
    birthdate: { seconds: midnight, nanoseconds: 0 },
  });
});

test('editing from settings shows the stored answers and writes back the changed and the untouched ones', async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  const stored = {
    experience: 'regular',
    goal: 'calm',
    'height-cm': null,
    'height-in': 70,
    'weight-lbs': null,
    'weight-kg': 70.5,
  };
  await page.evaluate((onboarding) => window.testBridge?.signInMember({ user: { onboarding } }), stored);
  await page.reload();
  await expect.poll(() => activeRoute(page)).toBe('/home');

  // Opened as the settings entry will open it (through a test hook until that screen exists).
  const questionnaire = new QuestionnairePage(page);
  await questionnaire.open(true);
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingQa');
  await expect(questionnaire.back).toBeVisible();
  await expect(questionnaire.next).toBeVisible();
  await questionnaire.next.click();
  await expect(questionnaire.title).toHaveText('What brings you to the mat?');
  await questionnaire.option('Strength').click();
  await questionnaire.next.click();
  await expect(questionnaire.title).toHaveText(`5'10"`);
  await questionnaire.next.click();
  await expect(questionnaire.title).toHaveText('70.5 kg');
  await questionnaire.next.click();
  await expect(questionnaire.chosen(questionnaire.wheel('Year'))).toHaveText('1995');
  await questionnaire.next.click();

  // Back where it was opened from.
  await expect.poll(() => activeRoute(page)).toBe('/home');
  const { onboarding, midnight } = await storedAnswers(session, [1995, 1, 1]);
  expect(onboarding).toEqual({ ...stored, goal: 'strength', birthdate: { seconds: midnight, nanoseconds: 0 } });
});

test('Skip leaves the intro video for home at once', async ({ page }) => {
  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).join.click();
  await new RegisterPage(page).register(`member-${crypto.randomUUID()}@example.com`, 'Noa Lind', 'a long password');
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingQa');
  // Through quickly: the sheets' first rows are 139 cm and 66 lbs.
  const questionnaire = new QuestionnairePage(page);
  await questionnaire.option('A few months').click();
  await questionnaire.next.click();
  await questionnaire.option('Strength').click();
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Height', [['Unit', 'cm']]);
  await expect(questionnaire.title).toHaveText('139 cm');
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Weight', [['Pounds', '66']]);
  await expect(questionnaire.title).toHaveText('66.0 lbs');
  await questionnaire.next.click();
  await questionnaire.next.click();

  const intro = new IntroVideoPage(page);
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingVideo');
  await intro.skip.click();
  await expect.poll(() => activeRoute(page)).toBe('/home');
  await expect(page.locator('.nav-stack').first().locator(':scope > section.nav-page')).toHaveCount(1);
});
