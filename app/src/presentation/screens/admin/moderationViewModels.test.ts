import { adminRepoProvider } from '@app/data/repositories/AdminRepoImpl';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { reportRepoProvider } from '@app/data/repositories/ReportRepoImpl';
import type { ReportModel } from '@content/data/models/community/ReportModel';
import { memberDocument, postDocument, reportDocument } from '@test-support/communityDocuments';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionFailedText } from './ModerationListViewModel';
import { ManageBlockViewModel } from './manage_block/ManageBlockViewModel';
import { postGoneText, ReviewReportViewModel } from './review_report/ReviewReportViewModel';

afterEach(closeTestApps);

const olly = { id: 'olly', name: 'Olly Reed', type: 'Spam' };

async function moderation() {
  const t = await createTestApp({
    member: { isAdmin: true },
    documents: {
      'user/olly': memberDocument('olly', 'Olly', 'Reed'),
      'user/kai': memberDocument('kai', 'Kai', 'Moss'),
      'user/bea': memberDocument('bea', 'Bea', 'Stone', { isBlocked: true }),
      'community-post/p1': postDocument('kai', 1),
      'community-post/p2': postDocument('kai', 2),
      'reported-posts/p1': reportDocument('p1', 'kai', [olly]),
      'reported-posts/p2': reportDocument('p2', 'kai', [olly]),
      'reported-posts/p3': reportDocument('p3', 'gone', [olly]),
    },
  });
  const steps: string[] = [];
  const reports = new ReviewReportViewModel({
    reports: t.scope.read(reportRepoProvider),
    community: t.scope.read(communityRepoProvider),
    authRepo: t.scope.read(authRepoProvider),
    crashReports: t.crashReports,
  });
  reports.view = {
    navigatePostDetails: (post) => steps.push(`open ${post.docId}`),
    showError: (text) => steps.push(`error: ${text}`),
  };
  const blocks = new ManageBlockViewModel({
    admin: t.scope.read(adminRepoProvider),
    authRepo: t.scope.read(authRepoProvider),
    crashReports: t.crashReports,
  });
  blocks.view = {};
  await reports.loadAfterInit();
  await blocks.loadAfterInit();
  const report = (id: string) => reports.reports.find((r) => r.docId === id) as ReportModel;
  const open = () => reports.reports.map((r) => r.docId);
  return { ...t, reports, blocks, steps, report, open };
}

describe('the report queue', () => {
  it('lists the open reports, one whose member is gone with an empty member', async () => {
    const { reports, open, report } = await moderation();
    expect(reports.isLoading).toBe(false);
    expect(open()).toEqual(['p1', 'p2', 'p3']);
    expect(report('p3').reportedUserModel.firstName).toBeUndefined();
  });

  it('dismisses a report, which leaves the list once its status is written', async () => {
    const { reports, open, report, partnerRead } = await moderation();
    await reports.dismissReport(report('p1'));
    expect(open()).toEqual(['p2', 'p3']);
    expect((await partnerRead('reported-posts/p1'))?.status).toBe('Dismiss');
    expect(await partnerRead('community-post/p1')).toBeDefined();
  });

  it('removes the post, then marks the report; the other report on the member stays', async () => {
    const { reports, open, report, partnerRead } = await moderation();
    await reports.removePost(report('p1'));
    expect(await partnerRead('community-post/p1')).toBeUndefined();
    expect((await partnerRead('reported-posts/p1'))?.status).toBe('PostRemoved');
    expect(open()).toEqual(['p2', 'p3']);
  });

  it('marks a report removed whose post is already gone', async () => {
    const { reports, open, report, partner, partnerRead } = await moderation();
    await (await partner()).doc('community-post/p1').delete();
    await reports.removePost(report('p1'));
    expect(open()).toEqual(['p2', 'p3']);
    // The partner's copy was opened before the write and hears of it as another tab would.
    await vi.waitFor(async () => expect((await partnerRead('reported-posts/p1'))?.status).toBe('PostRemoved'));
  });

  it('blocks the reported member, then marks the report; the blocks tab lists the member after a reload', async () => {
    const { reports, blocks, open, report, partnerRead } = await moderation();
    await reports.blockUser(report('p2'));
    expect((await partnerRead('user/kai'))?.isBlocked).toBe(true);
    expect((await partnerRead('reported-posts/p2'))?.status).toBe('UserBlocked');
    expect(open()).toEqual(['p1', 'p3']);
    expect(blocks.users.map((u) => u.uID)).toEqual(['bea']);
    await blocks.loadAfterInit();
    expect(blocks.users.map((u) => u.uID).sort()).toEqual(['bea', 'kai']);
  });

  it.each([
    ['dismissing', (vm: ReviewReportViewModel, r: ReportModel) => vm.dismissReport(r)],
    ['removing the post', (vm: ReviewReportViewModel, r: ReportModel) => vm.removePost(r)],
    ['blocking the member', (vm: ReviewReportViewModel, r: ReportModel) => vm.blockUser(r)],
  ])('keeps the report with an error when %s fails, and writes no status', async (_case, act) => {
    const { reports, open, report, partnerRead, refuseWrites } = await moderation();
    refuseWrites();
    await act(reports, report('p1'));
    expect(open()).toEqual(['p1', 'p2', 'p3']);
    expect(reports.rowErrors.of('p1')).toBe(actionFailedText);
    expect(reports.isActionLoading).toBe(false);
    expect((await partnerRead('reported-posts/p1'))?.status).toBe('Reported');
    expect(await partnerRead('community-post/p1')).toBeDefined();
  });

  it('keeps the report when the block is refused, without marking it', async () => {
    const { reports, open, report, partnerRead } = await moderation();
    await reports.blockUser(report('p3'));
    expect([open(), reports.rowErrors.of('p3')]).toEqual([['p1', 'p2', 'p3'], actionFailedText]);
    expect((await partnerRead('reported-posts/p3'))?.status).toBe('Reported');
  });

  it('opens the reported post, and says so when it is gone', async () => {
    const { reports, report, steps } = await moderation();
    await reports.getPostDetails(report('p1').postId);
    await reports.getPostDetails(report('p3').postId);
    expect(steps).toEqual(['open p1', `error: ${postGoneText}`]);
  });
});

describe('the blocked members', () => {
  it('unblocks a member, who leaves the list once the unblock is written', async () => {
    const { blocks, partnerRead } = await moderation();
    await blocks.unBlockUser('bea');
    expect([blocks.users, (await partnerRead('user/bea'))?.isBlocked]).toEqual([[], false]);
  });

  it('keeps a member whose unblock failed, with an error', async () => {
    const { blocks, refuseWrites, partnerRead } = await moderation();
    refuseWrites();
    await blocks.unBlockUser('bea');
    expect([blocks.users.map((u) => u.uID), blocks.rowErrors.of('bea')]).toEqual([['bea'], actionFailedText]);
    expect((await partnerRead('user/bea'))?.isBlocked).toBe(true);
  });
});
