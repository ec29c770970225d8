import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { buttonLabel as label, routesOnScreen } from '@test-support/routesOnScreen';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';

const catalogue: Record<string, DocumentData> = {
  flow: {
    type: 'class',
    name: 'Morning Flow',
    minutes: 20,
    description: 'Wake up the spine.',
    'props-needed': 'A mat',
    'video-url': '/flow.mp4',
    resources: [{ 'icon-id': 'link', title: 'Notes', type: 'website-url', url: 'https://studio.example/notes' }],
  },
  breath: { type: 'class-audio', name: 'Breath Reset', 'audio-url': '/breath.mp3' },
};
const settings = {
  mediaTypes: { ...minimalDocument.mediaTypes, class: { singular: 'Practice' } },
  propsNeeded: { enabled: true, title: 'Props' },
  classTile: { startButtonText: 'Begin' },
};
const comment = (isSubComment: boolean) => ({
  mediaID: 'flow',
  userID: 'someone',
  comment: 'Lovely',
  createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
  like: [],
  isSubComment,
  subComments: [],
});

afterEach(closeTestApps);

/** A member on a first page ("/start", standing for the category), with the class screens and players behind it. */
async function start() {
  const t = await createTestApp({
    catalogue,
    settings,
    member: { Streak: 0 },
    documents: { 'community-comments/c1': comment(false), 'community-comments/c2': comment(true) },
    videos: { '/flow.mp4': { durationMs: 3000 } },
  });
  await t.scope.read(hiveProvider).initHive();
  const b = { ...t, ...(await playbackParts(t)) };
  const { players } = t;
  const { navigator, routes, page, push } = routesOnScreen(b.scope);
  const openClass = async (docId: string) => {
    push('/classes', new MediaArgs({ docId }));
    await waitFor(() => expect(page('/classes').queryByRole('progressbar')).toBeNull());
    return page('/classes');
  };
  return { b, players, navigator, routes, page, openClass };
}

describe('finishing a class', () => {
  it('shows the class, plays it to its end, rewards the member and CONTINUE lands where it was chosen', async () => {
    const { b, players, routes, page, navigator, openClass } = await start();
    const classes = await openClass('flow');
    expect(classes.getByRole('heading', { name: 'Morning Flow' })).toBeTruthy();
    expect(classes.getByText('20 MINUTES')).toBeTruthy();
    expect(classes.getByText('A mat')).toBeTruthy();
    expect(classes.getByRole('heading', { name: 'RESOURCE' })).toBeTruthy();
    await waitFor(() => expect(classes.getByText('1 COMMENT')).toBeTruthy());

    fireEvent.click(classes.getByRole('button', { name: 'BEGIN' }));
    await waitFor(() => expect(players.last?.value.isPlaying).toBe(true));
    expect(routes()).toEqual(['/start', '/classes', '/videoPlayer']);
    await act(async () => {
      await players.last?.seekTo(3000);
    });

    await waitFor(() => expect(routes()).toEqual(['/start', '/classes', '/classComplete']));
    const complete = page('/classComplete');
    await waitFor(() => expect(complete.getByRole('heading').textContent).toBe('MORNING FLOW PRACTICE\nCOMPLETE!'));
    expect(await b.historyCount()).toBe(1);
    // The first day of a streak counts 0 days.
    expect((await b.userDocument())?.Streak).toBe(0);
    expect(complete.getByText('STREAK: 0 Day', { normalizer: (text) => text.trim() })).toBeTruthy();

    await act(async () => {
      expect(await navigator().maybePop()).toBe(false);
    });
    fireEvent.change(complete.getByRole('textbox'), { target: { value: 'So calm' } });
    fireEvent.click(complete.getByRole('button', { name: 'CONTINUE' }));
    expect(routes()).toEqual(['/start']);
    await waitFor(async () => expect((await b.comments()).map((c) => c.comment)).toContain('So calm'));
    expect((await b.userDocument())?.completed_classes).toEqual(['flow']);
    expect(b.errors).toEqual([]);
  });

  it('offers a class audio only sharing and commenting', async () => {
    const { openClass } = await start();
    await openClass('breath');
    fireEvent.click(screen.getAllByRole('button', { name: 'OPTIONS' })[0] as HTMLElement);
    const sheet = within(screen.getByRole('dialog', { name: 'OPTIONS' }));
    expect(sheet.getAllByRole('button').map(label)).toEqual(['SHARE', 'LEAVE A COMMENT', 'CANCEL']);
  });

  it('marks a class complete from its options, and CONTINUE then returns to where it was chosen', async () => {
    const { b, routes, page, openClass } = await start();
    await openClass('flow');
    fireEvent.click(screen.getAllByRole('button', { name: 'OPTIONS' })[0] as HTMLElement);
    const sheet = within(screen.getByRole('dialog', { name: 'OPTIONS' }));
    expect(sheet.getAllByRole('button').map(label)).toEqual([
      'MARK AS COMPLETE',
      'PLAY ON A COMPUTER',
      'SHARE',
      'LEAVE A COMMENT',
      'CANCEL',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'MARK AS COMPLETE' }));
    await waitFor(() => expect(routes()).toEqual(['/start', '/classComplete']));
    expect(await b.historyCount()).toBe(1);
    fireEvent.click(page('/classComplete').getByRole('button', { name: 'CONTINUE' }));
    expect(routes()).toEqual(['/start']);
  });
});
