import { isAppError } from '@content/core/error/AppError';
import { ReportStatus } from '@content/core/utils/featureEnums';
import { memberDocument, postDocument, reportDocument } from '@test-support/communityDocuments';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { adminRepoProvider } from './AdminRepoImpl';
import { reportRepoProvider } from './ReportRepoImpl';

afterEach(closeTestApps);

const olly = { id: 'olly', name: 'Olly Reed', type: 'Spam', reason: 'Ads' };
const kai = { id: 'kai', name: 'Kai Moss', type: 'Harassment' };

async function moderation(isAdmin: boolean) {
  const app = await createTestApp({
    member: { isAdmin },
    documents: {
      'user/olly': memberDocument('olly', 'Olly', 'Reed'),
      'user/kai': memberDocument('kai', 'Kai', 'Moss'),
      'user/bea': memberDocument('bea', 'Bea', 'Stone', { isBlocked: true }),
      'user/noid': { 'first-name': 'No', 'last-name': 'Id', isBlocked: true },
      'community-post/p1': postDocument('kai', 1),
      'community-post/p2': postDocument('gone', 2),
      'reported-posts/p1': reportDocument('p1', 'kai', [olly, kai]),
      'reported-posts/p2': reportDocument('p2', 'gone', [olly]),
      'reported-posts/p3': reportDocument('p3', 'kai', [olly], 'Dismiss'),
      'reported-posts/bad': { ...reportDocument('bad', 'kai', [olly]), reportTypes: 'Spam' },
    },
  });
  return { ...app, reports: app.scope.read(reportRepoProvider), admin: app.scope.read(adminRepoProvider) };
}

describe('the report queue', () => {
  it('lists the open reports with their members; a missing member shows empty and a bad report is left out', async () => {
    const { reports, errorContexts } = await moderation(true);
    const list = await reports.getReports();
    if (isAppError(list)) throw list;
    expect(
      list.map((r) => [r.docId, r.reporterUsers.length, r.reportedUserModel.uID, r.reportedUserModel.firstName]),
    ).toEqual([
      ['p1', 2, 'kai', 'Kai'],
      ['p2', 1, 'gone', undefined],
    ]);
    expect(list[0]?.reportTypes.map((t) => t.value)).toEqual(['Spam', 'Harassment']);
    expect(list[0]?.reasons).toEqual(['Ads', '']);
    expect(errorContexts()).toEqual(['reported-posts document "bad"']);
  });

  it('writes a decision as the status, after which the report leaves the queue', async () => {
    const { reports, partnerRead } = await moderation(true);
    expect(await reports.changeReportStatus('p1', ReportStatus.DISMISS)).toBe(true);
    expect(await partnerRead('reported-posts/p1')).toMatchObject({ status: 'Dismiss', postId: 'p1' });
    const list = await reports.getReports();
    expect(isAppError(list) ? list : list.map((r) => r.docId)).toEqual(['p2']);
  });

  it('fails a decision the database refuses, and one on an id that names another path', async () => {
    const { reports, refuseWrites } = await moderation(true);
    refuseWrites();
    expect(await reports.changeReportStatus('p1', ReportStatus.POSTREMOVED)).toMatchObject({
      title: 'Change Report Status failed',
    });
    expect(await reports.changeReportStatus('../user/kai', ReportStatus.DISMISS)).toMatchObject({
      title: 'Change Report Status failed',
    });
  });
});

describe('the blocked members', () => {
  it('lists every blocked member, under the document id when none is stored', async () => {
    const { admin } = await moderation(true);
    const list = await admin.getBlockedUserList();
    if (isAppError(list)) throw list;
    expect(list.map((u) => [u.uID, u.firstName]).sort()).toEqual([
      ['bea', 'Bea'],
      ['noid', 'No'],
    ]);
  });
});

describe('moderation by a member who is not an admin', () => {
  it('is refused before anything is read or written', async () => {
    const { reports, admin, partnerRead } = await moderation(false);
    const refusal = { description: 'Only an admin can do this' };
    expect(await reports.getReports()).toMatchObject({ title: 'Get Report failed', ...refusal });
    expect(await admin.getBlockedUserList()).toMatchObject({ title: 'GetBlockedUserList failed', ...refusal });
    expect(await reports.changeReportStatus('p1', ReportStatus.DISMISS)).toMatchObject(refusal);
    expect((await partnerRead('reported-posts/p1'))?.status).toBe('Reported');
  });
});
