/*
 * Calls the exported report callable as a signed-in member against a running Firestore emulator
 * and checks the document it leaves in `reported-posts`. The setup seeds two members and one post,
 * which the tests then share. The first test files, dismisses and files again on the same post, so
 * its steps depend on their order.
 */
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import firebaseFunctionsTest from 'firebase-functions-test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const hosts = emulatorHosts();

// The deployed callable as it runs, against the Firestore emulator under a project of its own.
describe.skipIf(!hosts?.firestore)('the report callable against the Firestore emulator', () => {
  // The first test expects no report on p1 yet. A random project id keeps a document from an
  // earlier run from turning that first filing into a repeat.
  const projectId = `demo-reports-${crypto.randomUUID().slice(0, 8)}`;
  const testEnv = firebaseFunctionsTest({ projectId });
  type Wrapped = (request: { data: unknown; auth?: { uid: string; token: object } }) => Promise<unknown>;
  let call: Wrapped;

  beforeAll(async () => {
    process.env.GCLOUD_PROJECT = projectId;
    initializeApp({ projectId });
    // Imported here rather than at the top, so that the module loads only once the project id and
    // the default app are in place.
    const { reportPost } = await import('./index');
    call = testEnv.wrap(reportPost) as unknown as Wrapped;
    const db = getFirestore();
    await db.doc('user/mia').set({ 'first-name': 'Mia', 'last-name': 'Moss' });
    await db.doc('user/olly').set({ 'first-name': 'Olly', 'last-name': 'Park' });
    await db.doc('community-post/p1').set({ userId: 'ann', isPost: true, content: 'Hello' });
  });

  afterAll(async () => {
    testEnv.cleanup();
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  const report = () => getFirestore().doc('reported-posts/p1').get();

  it('files a new report, then reopens it for the same member and adds another member’s', async () => {
    const asMember = (uid: string, data: unknown) => call({ data, auth: { uid, token: {} } });
    expect(await asMember('mia', { postId: 'p1', reportType: 'Spam', reason: '' })).toEqual({ filed: true });
    // An empty reason still gets an entry, the bare prefix "(mia)".
    expect((await report()).data()).toEqual({
      reporterUsers: [{ name: 'Mia Moss', userId: 'mia' }],
      postId: 'p1',
      reportTypes: ['(mia)Spam'],
      reportedUserId: 'ann',
      reasons: ['(mia)'],
      status: 'Reported',
    });
    // Without this change the status would still be "Reported" from the first call, and the
    // reopening could not be seen.
    await getFirestore().doc('reported-posts/p1').update({ status: 'Dismiss' });
    // Mia is already among `reporterUsers`, so her new type and reason are dropped and only the
    // status changes.
    await asMember('mia', { postId: 'p1', reportType: 'Harassment', reason: 'again' });
    expect((await report()).data()).toMatchObject({ reportTypes: ['(mia)Spam'], status: 'Reported' });
    await getFirestore().doc('reported-posts/p1').update({ status: 'Dismiss' });
    await asMember('olly', { postId: 'p1', reportType: 'Other', reason: 'Off topic' });
    expect((await report()).data()).toMatchObject({
      reporterUsers: [
        { name: 'Mia Moss', userId: 'mia' },
        { name: 'Olly Park', userId: 'olly' },
      ],
      reportTypes: ['(mia)Spam', '(olly)Other'],
      reasons: ['(mia)', '(olly)Off topic'],
      status: 'Reported',
    });
  });

  it('refuses a post that does not exist', async () => {
    await expect(
      call({ data: { postId: 'missing', reportType: 'Spam' }, auth: { uid: 'mia', token: {} } }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
