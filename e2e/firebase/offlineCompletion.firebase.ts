import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { CategoriesTabPage } from '../pages/CategoriesTabPage';
import { CategoryDetailPage } from '../pages/CategoryDetailPage';
import { ClassCompletePage } from '../pages/ClassCompletePage';
import { ClassesPage } from '../pages/ClassesPage';
import { VideoPlayerPage } from '../pages/VideoPlayerPage';
import { firestoreEmulator, registerToHome } from './firebaseMember';
import { journeyProjectId } from './journeySettings';
import { ownerDb } from './ownerDb';

test('on the Firebase emulators, a class finished after the connection dropped shows its complete screen, and after a reload and the connection’s return its History record is stored, and it and its view are stored once', async ({
  page,
  context,
}) => {
  const emulator = firestoreEmulator();
  test.skip(emulator === undefined, 'No Firestore emulator is installed here');
  if (emulator === undefined) return;
  const owner = await ownerDb(emulator, journeyProjectId);
  try {
    const uid = await registerToHome(page);
    const stored = async () => ({
      history: (await owner.db.collection(`user/${uid}/History`).get()).docs.map((doc) => doc.data().mediaId),
      views: (await owner.db.doc('media-analytics/morning-flow').get()).data()?.views ?? [],
    });
    await new AppShell(page).shellCached();

    await new CategoriesTabPage(page).card('Start Here').click();
    await new CategoryDetailPage(page).screen.getByRole('button', { name: /Morning Flow/ }).click();
    const classes = new ClassesPage(page);
    await expect(classes.title).toHaveText('Morning Flow');
    await classes.start.click();
    const player = new VideoPlayerPage(page);
    await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
    // The player's view is counted as it opens, with the connection.
    await expect.poll(stored, { timeout: 10_000 }).toEqual({ history: [], views: [uid] });

    // The connection drops while the class plays; it plays on, from what it has, to its end.
    await context.setOffline(true);
    await player.seekNearEnd();
    await expect(new ClassCompletePage(page).title).toHaveText('MORNING FLOW PRACTICE\nCOMPLETE!', {
      timeout: 15_000,
    });
    expect(await stored()).toEqual({ history: [], views: [uid] });

    // The page reloads still without a connection: what the last one kept goes once the connection is back.
    await page.reload();
    await expect(page.locator('section.nav-page').first()).toBeAttached({ timeout: 15_000 });
    await context.setOffline(false);
    await expect.poll(stored, { timeout: 20_000 }).toEqual({ history: ['morning-flow'], views: [uid] });

    // Once: another reload online sends nothing again.
    await page.reload();
    await new AppShell(page).expectRoute('/home');
    await page.waitForTimeout(2_000);
    expect(await stored()).toEqual({ history: ['morning-flow'], views: [uid] });
    expect(
      await owner.db
        .doc(`user/${uid}`)
        .get()
        .then((doc) => doc.data()),
    ).toMatchObject({
      Sessions: 1,
      completed_classes: ['morning-flow'],
    });
  } finally {
    await owner.close();
  }
});
