import { Timestamp } from '@platform/document_db';
import { expect, test } from '@playwright/test';
import { AccountSession } from '../pages/AccountSession';
import { activeRoute } from '../pages/activeRoute';
import { CategoriesTabPage } from '../pages/CategoriesTabPage';
import { CategoryDetailPage } from '../pages/CategoryDetailPage';
import { ClassCompletePage } from '../pages/ClassCompletePage';
import { ClassesPage } from '../pages/ClassesPage';
import { IntroVideoPage, QuestionnairePage } from '../pages/QuestionnairePage';
import { RegisterPage } from '../pages/RegisterPage';
import { VideoPlayerPage } from '../pages/VideoPlayerPage';
import { WelcomePage } from '../pages/WelcomePage';
import { firestoreEmulatorVariable, journeyProjectId } from './journeySettings';
import { ownerDb } from './ownerDb';

/** The emulator the global setup started, or undefined where none is installed (the setup said so). */
function firestoreEmulator(): { host: string; port: number } | undefined {
  const address = process.env[firestoreEmulatorVariable];
  if (!address) return undefined;
  const at = address.lastIndexOf(':');
  return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
}

test('on the Firebase emulators, a new member registers, answers the questionnaire, completes a class from home, and the History record is stored', async ({
  page,
}) => {
  const emulator = firestoreEmulator();
  test.skip(emulator === undefined, 'No Firestore emulator is installed here');
  if (emulator === undefined) return;

  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).join.click();
  await new RegisterPage(page).register(`member-${crypto.randomUUID()}@example.com`, 'Noa Lind', 'a long password');
  await expect.poll(() => activeRoute(page), { timeout: 15_000 }).toBe('/onBoardingQa');
  const uid = await session.memberId();
  expect(uid).not.toBeNull();

  // Through quickly: the sheets' first rows are 139 cm and 66 lbs.
  const questionnaire = new QuestionnairePage(page);
  await questionnaire.option('I am new to yoga').click();
  await questionnaire.next.click();
  await questionnaire.option('Better sleep').click();
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Height', [['Unit', 'cm']]);
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Weight', [['Pounds', '66']]);
  await questionnaire.next.click();
  await questionnaire.next.click();
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingVideo');
  await new IntroVideoPage(page).skip.click();
  await expect.poll(() => activeRoute(page)).toBe('/home');

  const tab = new CategoriesTabPage(page);
  await tab.card('Start Here').click();
  await expect(new CategoryDetailPage(page).title).toHaveText('Start Here');
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');
  const started = Date.now();
  await classes.start.click();
  // It plays, the member moves near its end, and the end records the completion.
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  await player.seekNearEnd();
  await expect(new ClassCompletePage(page).title).toHaveText('MORNING FLOW PRACTICE\nCOMPLETE!', { timeout: 15_000 });

  // Read back past the app and its cache: what the emulator stores under the member's History.
  const owner = await ownerDb(emulator, journeyProjectId);
  try {
    const history = await owner.db.collection(`user/${uid}/History`).get();
    expect(history.docs.map((doc) => doc.data())).toEqual([
      {
        mediaId: 'morning-flow',
        NameCompleted: 'Morning Flow',
        DateCompleted: expect.any(Timestamp),
        timeZoneOffset: expect.any(Number),
      },
    ]);
    const completed = history.docs[0]?.data().DateCompleted as Timestamp;
    expect(completed.toMillis()).toBeGreaterThanOrEqual(started - 1_000);
    expect(completed.toMillis()).toBeLessThanOrEqual(Date.now());
    const user = (await owner.db.doc(`user/${uid}`).get()).data();
    expect(user).toMatchObject({ uID: uid, Sessions: 1, onboarding: { experience: 'new', goal: 'sleep' } });
  } finally {
    await owner.close();
  }
});
