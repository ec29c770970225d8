import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { Timestamp } from '@platform/document_db/Timestamp';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';
import { ClassesViewModel } from './ClassesViewModel';

const resource = (title: string) => ({ 'icon-id': 'link', title, type: 'website-url', url: 'https://example.com' });

const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Morning Flow', minutes: 20, 'video-url': '/flow.mp4', resources: [resource('Notes')] },
  breath: { type: 'class-audio', name: 'Breath Reset', 'audio-url': '/breath.mp3' },
  one: { type: 'class', name: 'One', minutes: 1, 'video-url': '/one.mp4' },
  untimed: { type: 'class-audio', name: 'Untimed', 'audio-url': '/untimed.m4a' },
  zero: { type: 'class', name: 'Zero', minutes: 0, 'video-url': '/zero.mp4' },
  long: {
    type: 'class',
    name: 'Long',
    minutes: 45,
    'video-url': '/long.mp4',
    resources: [resource('a'), resource('b'), resource('c')],
  },
  week: { type: 'course', name: 'Week', 'media-list': ['flow'] },
};

const comment = (mediaID: string, isSubComment: boolean) => ({
  mediaID,
  userID: 'someone',
  comment: 'Lovely',
  createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
  like: [],
  isSubComment,
  subComments: [],
});

let stopLogging: (() => void) | undefined;
afterEach(async () => {
  stopLogging?.();
  await closeTestApps();
});

async function classScreen(options: { online?: boolean; stored?: Record<string, DocumentData> } = {}) {
  const t = await createTestApp({
    catalogue,
    documents: {
      'community-comments/c1': comment('flow', false),
      'community-comments/c2': comment('flow', false),
      'community-comments/c3': comment('flow', true),
    },
  });
  const b = { ...t, ...(await playbackParts(t)) };
  const localStore = t.scope.read(hiveProvider);
  await localStore.initHive();
  for (const [id, data] of Object.entries(options.stored ?? {})) await localStore.addMedia(data, id);
  const logs: LogRecord[] = [];
  stopLogging = Logger.root.onRecord((record) => logs.push(record));
  const analytics: { name: string; parameters: unknown }[] = [];
  const steps: unknown[] = [];
  const viewModel = new ClassesViewModel({
    catalogue: b.content.media,
    session: b.session,
    comments: b.commentRepo,
    completion: b.mediaRepo,
    deepLinks: { createDeepLink: async () => {} },
    engagement: b.events,
    localStore,
    network: { connectionStatus: options.online === false ? 'none' : 'wifi' },
    crashReports: b.crashReports,
    logEvent: (name, parameters) => analytics.push({ name, parameters }),
  });
  viewModel.view = {
    pushNamed: (route, argument) => steps.push([route, argument]),
    navigateToComplete: (args) => steps.push(['complete', args]),
    showError: (text) => steps.push(['error', text]),
  };
  return { viewModel, b, analytics, steps, logs };
}

describe('the class screen', () => {
  it('shows a class of the catalogue, leaves its breadcrumb, reports the view and counts its comments', async () => {
    const { viewModel, b } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    expect(viewModel.media?.name).toBe('Morning Flow');
    expect(b.crashReports.breadcrumbs).toContainEqual(
      expect.objectContaining({ message: 'Class Detail Page Opened | docId: flow', category: 'init: Class Detail' }),
    );
    expect(b.engagement.events).toEqual([
      { name: 'Content Viewed', properties: { Type: 'Class', Name: 'Morning Flow' } },
    ]);
    await vi.waitFor(() => expect(viewModel.commentCount).toBe(2));
  });

  it('starts a class audio in the audio player, and reports its view as a class audio', async () => {
    const { viewModel, b, analytics, steps } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'breath' }));
    expect(b.engagement.events[0]?.properties).toEqual({ Type: 'Class Audio', Name: 'Breath Reset' });
    viewModel.start(undefined);
    expect(analytics).toEqual([{ name: 'started_a_class', parameters: { class_name: 'Breath Reset' } }]);
    expect(steps).toEqual([[RouteNames.audioPlayer, new PlayerArgs('breath', 0)]]);
  });

  it('runs the embedding screen’s start action instead of opening a player', async () => {
    const { viewModel, analytics, steps } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    const started = vi.fn();
    viewModel.start(started);
    expect([started.mock.calls.length, steps, analytics.length]).toEqual([1, [], 1]);
    viewModel.start(undefined);
    expect(steps).toEqual([[RouteNames.videoPlayer, new PlayerArgs('flow', 0)]]);
  });

  it('offline, shows the downloaded copy without breadcrumb, event or comment count', async () => {
    const stored = { flow: { docId: 'flow', type: 'class', name: 'Stored Flow', minutes: 20, 'video-url': 'f.mp4' } };
    const { viewModel, b } = await classScreen({ online: false, stored });
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    expect([viewModel.media?.name, viewModel.notFound, viewModel.commentCount]).toEqual(['Stored Flow', false, 0]);
    expect(b.engagement.events).toEqual([]);
  });

  it.each([
    { docId: 'one', minutes: '1 MINUTE', heading: undefined },
    { docId: 'zero', minutes: '0 MINUTE', heading: undefined },
    { docId: 'untimed', minutes: '1 MINUTE', heading: undefined },
    { docId: 'flow', minutes: '20 MINUTES', heading: 'RESOURCE' },
    { docId: 'long', minutes: '45 MINUTES', heading: 'RESOURCES' },
  ])('$docId reads "$minutes" with the resources heading $heading', async ({ docId, minutes, heading }) => {
    const { viewModel } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId }));
    expect([viewModel.classMinutes, viewModel.resourcesHeading]).toEqual([minutes, heading]);
  });

  it.each(['week', 'missing'])('shows no class for "%s", which is none', async (docId) => {
    const { viewModel, b } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId }));
    expect([viewModel.media, viewModel.notFound, b.engagement.events]).toEqual([undefined, true, []]);
  });

  it('marks a class complete, then hands over to the class-complete screen; the tick follows the member', async () => {
    const { viewModel, b, steps } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    await viewModel.markAsCompleted(viewModel.navigateMapData);
    expect(steps).toEqual([['complete', new PlayerArgs('flow', 0)]]);
    expect(await b.historyCount()).toBe(1);
    expect(viewModel.isMediaCompleted('flow')).toBe(false);
    await b.mediaRepo.completeClass('flow');
    await vi.waitFor(() => expect(viewModel.isMediaCompleted('flow')).toBe(true));
  });

  it('keeps the member on the screen when marking complete fails, and says so', async () => {
    const { viewModel, b, steps } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    b.refuseWrites();
    await viewModel.markAsCompleted(viewModel.navigateMapData);
    expect(steps).toEqual([['error', 'Failed to update class complete data']]);
    expect(b.crashReports.reports).toContainEqual(
      expect.objectContaining({
        message: expect.stringMatching(/^ClassComplete Failed: {2}Failed to update class complete data {2}/),
      }),
    );
  });

  it('counts 0 comments when they cannot be read, and reports it', async () => {
    const { viewModel, b, logs } = await classScreen();
    await viewModel.initAfterLoad(new MediaArgs({ docId: 'flow' }));
    await vi.waitFor(() => expect(viewModel.commentCount).toBe(2));
    b.refuseReads((request) => request.path.startsWith('community-comments'));
    await viewModel.getCommentCount('flow');
    const message = 'AppError(title: Failed, description: ) Error on getting Comment Count';
    expect(viewModel.commentCount).toBe(0);
    expect(logs.map((record) => record.message)).toContain(message);
    expect(b.crashReports.reports).toContainEqual(expect.objectContaining({ message }));
  });
});
