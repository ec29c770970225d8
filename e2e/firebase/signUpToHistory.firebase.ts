import { Timestamp } from '@platform/document_db';
import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from '../pages/CategoriesTabPage';
import { CategoryDetailPage } from '../pages/CategoryDetailPage';
import { ClassCompletePage } from '../pages/ClassCompletePage';
import { ClassesPage } from '../pages/ClassesPage';
import { VideoPlayerPage } from '../pages/VideoPlayerPage';
import { firestoreEmulator, registerToHome } from './firebaseMember';
import { journeyProjectId } from './journeySettings';
import { ownerDb } from './ownerDb';

test('on the Firebase emulators, a new member registers, answers the questionnaire, completes a class from home, and the History record is stored', async ({
  page,
}) => {
  const emulator = firestoreEmulator();
  test.skip(emulator === undefined, 'No Firestore emulator is installed here');
  if (emulator === undefined) return;

  const uid = await registerToHome(page);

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
