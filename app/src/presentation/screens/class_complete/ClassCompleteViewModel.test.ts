/*
 * Drives ClassCompleteViewModel directly, without rendering the screen, and checks closesBeneath
 * as a plain function. Each view-model test builds its own app through completeScreen, optionally
 * with fields for the member's document, then calls the view model with PlayerArgs. Results are
 * read from the view model's fields, the stored user document and comments, and the recorded
 * engagement calls and crash reports. Work the view model starts without awaiting is checked
 * inside vi.waitFor; the rest is asserted directly.
 */
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';
import { ClassCompleteViewModel, closesBeneath } from './ClassCompleteViewModel';

/**
 * Positions in "five" are zero-based and decide the expectations below: 0 and 3 are "flow", 1 and
 * 4 are "breath", 2 is "core". "gap" lists an id that has no entry here, so its item cannot be
 * resolved.
 */
const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Morning Flow', affirmation: 'I move with ease.', 'video-url': '/flow.mp4' },
  breath: { type: 'class-audio', name: 'Breathwork', 'audio-url': '/breath.mp3' },
  core: { type: 'routine', name: 'Core Reset' },
  five: { type: 'course', name: 'Five Days', 'media-list': ['flow', 'breath', 'core', 'flow', 'breath'] },
  gap: { type: 'course', name: 'Gap', 'media-list': ['gone'] },
};

/**
 * These words end up in the titles: "Practice" is upper-cased after a class name, and "Day"
 * precedes the number for a course item.
 */
const settings = {
  mediaTypes: {
    class: { singular: 'Practice' },
    classAudio: { singular: 'Meditation' },
    routine: { singular: 'Routine' },
    collection: {},
    course: {},
    program: {},
    recipe: {},
  },
  courseDetail: { courseDaysVerbage: 'Day' },
};

afterEach(closeTestApps);

async function completeScreen(member: DocumentData = {}) {
  const t = await createTestApp({ catalogue, settings, member });
  const b = { ...t, ...(await playbackParts(t)) };
  // The view model sends through b.events, while the assertions read what arrived in b.engagement.
  // The deep link is an inline stub that resolves at once.
  const viewModel = new ClassCompleteViewModel({
    catalogue: b.content.media,
    favorites: b.favorites,
    mediaRepo: b.mediaRepo,
    session: b.session,
    comments: b.commentRepo,
    deepLinks: { createDeepLink: async () => {} },
    engagement: b.events,
    crashReports: b.crashReports,
  });
  // No screen is mounted to attach a view, so one is set by hand; the view type is a plain object,
  // so an empty one fits.
  viewModel.view = {};
  // A function, so the names are read when the assertion runs and include events sent after the
  // set-up.
  const eventNames = () => b.engagement.events.map((event) => event.name);
  return { viewModel, b, eventNames };
}

describe('the class-complete screen', () => {
  it('names the class, shows its affirmation, adds it to the completed classes and reports its end', async () => {
    const { viewModel, b } = await completeScreen({ Streak: 3 });
    await viewModel.initAfterLoad(new PlayerArgs('flow'));
    expect([viewModel.title, viewModel.quote, viewModel.streakText]).toEqual([
      'Morning Flow PRACTICE',
      'I move with ease.',
      3,
    ]);
    expect((await b.userDocument())?.completed_classes).toEqual(['flow']);
    // initAfterLoad starts the streak update without awaiting it, so the profile call can arrive
    // after it returns. A streak of 3 is below 10, so no milestone follows.
    await vi.waitFor(() =>
      expect(b.engagement.calls).toEqual([
        { kind: 'event', name: 'Content Ended', properties: { Type: 'Class', Name: 'Morning Flow' } },
        { kind: 'profile', properties: { Streak: 3 } },
      ]),
    );
  });

  // The course has five items, so index 4 is the last (4 + 1 = 5) and sends a second event for the
  // course itself. Index 3 gives 4, which is short of 5, so only the item's event is sent. The
  // titles show index + 1.
  it.each([
    { day: 4, ended: ['Content Ended', 'Content Ended'], title: 'Breathwork - Day 5' },
    { day: 3, ended: ['Content Ended'], title: 'Morning Flow - Day 4' },
  ])('after day index $day of a five-day course sends $ended.length "Content Ended"', async ({ day, ended, title }) => {
    const { viewModel, b, eventNames } = await completeScreen();
    await viewModel.initAfterLoad(new PlayerArgs('five', day));
    expect(viewModel.title).toBe(title);
    expect(eventNames()).toEqual(ended);
    // The course event is sent after the item's, so on the last day the final entry is the course.
    expect(b.engagement.events.at(-1)?.properties).toEqual(
      day === 4 ? { Type: 'Course', Name: 'Five Days' } : { Type: 'Class', Name: 'Morning Flow' },
    );
  });

  it('completes, favourites and shares the course item, not the course', async () => {
    const { viewModel, b } = await completeScreen();
    await viewModel.initAfterLoad(new PlayerArgs('five', 2));
    expect(viewModel.completedItem?.documentId).toBe('core');
    expect((await b.userDocument())?.completed_classes).toEqual(['core']);
    viewModel.updateFavorite(new PlayerArgs('five', 2));
    expect(viewModel.isFavorite).toBe(true);
    // The flag flips synchronously, but the write is not awaited, so the stored list has to be
    // polled.
    await vi.waitFor(async () => expect((await b.userDocument())?.favorites).toEqual(['core']));
  });

  // 9 stops at the lower bound of 10, 10 and 1000 match a milestone exactly, and 11 passes the
  // bound without matching one.
  it.each([
    { streak: 9, milestone: undefined, info: false },
    { streak: 10, milestone: '10-Day Streak', info: false },
    { streak: 11, milestone: undefined, info: true },
    { streak: 1000, milestone: '1000-Day Streak', info: false },
  ])('at a streak of $streak sends the milestone $milestone', async ({ streak, milestone }) => {
    const { viewModel, b } = await completeScreen({ Streak: streak });
    // Called directly, so no "Content Ended" mixes into the recorded calls.
    await viewModel._updateStreak();
    expect(b.engagement.calls).toEqual([
      { kind: 'profile', properties: { Streak: streak } },
      ...(milestone ? [{ kind: 'event', name: milestone, properties: { Day: streak } }] : []),
    ]);
  });

  it('records and sends nothing when the course has no item at the position, and keeps its texts', async () => {
    const { viewModel, b } = await completeScreen();
    // The item lookup fails and initAfterLoad returns before it sets a title, writes or sends
    // anything.
    await viewModel.initAfterLoad(new PlayerArgs('gap', 0));
    expect([viewModel.title, viewModel.completedItem, b.engagement.calls]).toEqual(['', undefined, []]);
    expect((await b.userDocument())?.completed_classes).toBeUndefined();
  });

  it('still reports the end when the completed classes cannot be written, and says why to crash reporting', async () => {
    const { viewModel, b, eventNames } = await completeScreen();
    // Must come before initAfterLoad, whose completion write is the one to be refused. The end
    // event does not depend on that write's result.
    b.refuseWrites();
    await viewModel.initAfterLoad(new PlayerArgs('flow'));
    expect(eventNames()).toEqual(['Content Ended']);
    await vi.waitFor(() =>
      expect(b.crashReports.reports).toContainEqual(
        expect.objectContaining({ message: expect.stringMatching(/^failed complete class add process, /) }),
      ),
    );
  });

  it('posts nothing for a blank comment and keeps it in the box', async () => {
    const { viewModel, b } = await completeScreen();
    // Spaces trim to nothing, so addComment returns before posting and before clearing the box.
    viewModel.setComment('   ');
    await viewModel.addComment(new PlayerArgs('flow'));
    expect([await b.comments(), viewModel.comment]).toEqual([[], '   ']);
  });

  it('posts a course item comment on the item, and behind the item name on the course', async () => {
    const { viewModel, b } = await completeScreen();
    viewModel.setComment('Loved the slow exhale');
    // Works without initAfterLoad, because addComment resolves the item from the arguments: index
    // 1 is "breath".
    await viewModel.addComment(new PlayerArgs('five', 1));
    const posted = (await b.comments()).map((comment) => [comment.mediaID, comment.comment, comment.isSubComment]);
    expect(posted).toEqual(
      expect.arrayContaining([
        ['breath', 'Loved the slow exhale', false],
        ['five', '➥ Breathwork: Loved the slow exhale', false],
      ]),
    );
    // arrayContaining ignores order and tolerates extras, so the length check rules out a third
    // post.
    expect(posted.length).toBe(2);
    expect(viewModel.comment).toBe('');
  });
});

describe('CONTINUE', () => {
  const args = new PlayerArgs('flow');
  // Only the first row closes: the page beneath holds a MediaArgs with the finished id and is not
  // the first page. The others differ by id, by a plain string argument, or by being the first
  // page, which wins even over a matching id.
  it.each([
    { beneath: { name: '/classes', arguments: new MediaArgs({ docId: 'flow' }) }, first: false, closes: true },
    { beneath: { name: '/classes', arguments: new MediaArgs({ docId: 'other' }) }, first: false, closes: false },
    { beneath: { name: '/categoryDetail', arguments: 'start-here' }, first: false, closes: false },
    { beneath: { name: '/classes', arguments: new MediaArgs({ docId: 'flow' }) }, first: true, closes: false },
    { beneath: { name: '/home' }, first: true, closes: false },
  ])('beneath $beneath.name (first page: $first) closes it too: $closes', ({ beneath, first, closes }) => {
    expect(closesBeneath(beneath, args, first)).toBe(closes);
  });
});
