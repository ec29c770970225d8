/*
 * Runs the course screen's logic against a test app, with navigation, sheets, view counts and
 * analytics replaced by recorders. A case opens a course by id, drives a handler of the view model
 * and compares what was recorded, in order, with what the user document then holds. Progress is
 * read from the member's data when a course opens, so a case gives the stored value before that.
 * The numbers expected throughout are positions in the course's own list, counted from 0, not
 * places among the shown rows.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classDownloadDeps } from '../classes/ClassDownloadViewModel';
import { playbackParts } from '../video_player/playbackParts';
import { type CourseView, CourseViewModel } from './CourseViewModel';
import { courseButtonText, sessionState } from './courseProgress';

/**
 * The order inside 'media-list' carries the expectations: in 'week', 2 is the French-only 'salut'
 * and 3 is the routine 'core', so inserting an id shifts the numbers in the cases below. 'gap'
 * names an id with no record between two that have one.
 */
const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Flow', minutes: 20, 'video-url': '/flow.mp4', availableInLanguage: 'all' },
  breath: { type: 'class-audio', name: 'Breath', minutes: 1, 'audio-url': '/breath.mp3', availableInLanguage: 'all' },
  salut: { type: 'class', name: 'Salut', minutes: 5, 'video-url': '/salut.mp4', availableInLanguage: 'fr-FR' },
  core: { type: 'routine', name: 'Core', minutes: 3, 'exercise-list': [], availableInLanguage: 'all' },
  unwind: { type: 'class', name: 'Unwind', minutes: 2, 'video-url': '/unwind.mp4', availableInLanguage: 'all' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'breath', 'salut', 'core', 'unwind'] },
  gap: { type: 'course', name: 'Gap', 'media-list': ['flow', 'missing', 'unwind'] },
  empty: { type: 'course', name: 'Empty', 'media-list': [] },
};

afterEach(async () => {
  // The language is set outside the test app, so a case that changes it would otherwise pass it on
  // to the next one.
  setCurrentLanguage('');
  await closeTestApps();
});

/**
 * With `progress` undefined the member has no course_progress field at all; with {} the field
 * exists but has no entry for the course.
 */
async function courseScreen(progress: Record<string, number> | undefined, settings: DocumentData = {}) {
  const t = await createTestApp({
    catalogue,
    settings,
    member: progress === undefined ? {} : { course_progress: progress },
  });
  const b = { ...t, ...(await playbackParts(t)) };
  // Must finish before a course opens, because loading asks this store for the downloaded
  // sessions.
  await t.scope.read(hiveProvider).initHive();
  // One log takes view counts, errors, sheets and navigation together, so a single toEqual checks
  // their order and also that nothing else happened.
  const steps: unknown[] = [];
  const analytics: { name: string; parameters: unknown }[] = [];
  const viewModel = new CourseViewModel({
    catalogue: b.content.media,
    session: b.session,
    localStore: t.scope.read(hiveProvider),
    repo: b.mediaRepo,
    comments: b.commentRepo,
    views: { incrementSingleMediaCount: async (id) => void steps.push(`viewed ${id}`) },
    engagement: b.events,
    offline: { startDownload: async () => {}, startRoutineDownload: async () => {} },
    crashReports: b.crashReports,
    downloads: classDownloadDeps(t.scope),
    logEvent: (name, parameters) => analytics.push({ name, parameters }),
  });
  const view: CourseView = {
    showErrorDialog: (error) => steps.push(`error: ${error.title}`),
    // Settles at once, as if the player were closed immediately, so courseBtnHandler goes straight
    // on to refresh the rows.
    navigate: async (route, argument) => void steps.push({ route, argument }),
    navigateToComplete: (args) => steps.push({ route: RouteNames.classComplete, argument: args }),
    // Presses START by itself: `onStart` runs before the sheet's promise settles.
    openSessionSheet: async (docId, shown, onStart) => {
      steps.push(`${shown} sheet ${docId}`);
      onStart();
    },
    downloadAlertMessages: () => {},
    downloadConfirmationAlert: async () => false,
    deleteConfirmation: async () => false,
    selfClosingNotice: () => {},
    showError: () => {},
    close: () => {},
  };
  viewModel.view = view;
  const open = (id: string) => viewModel.loadAfterInit(new MediaArgs({ docId: id }));
  // Uses row.index rather than the place in the array, because the two differ once a session is
  // hidden.
  const states = () => viewModel.sessions.map((row) => sessionState(row.index, viewModel.progress));
  return { viewModel, b, steps, analytics, open, states };
}

describe('course progress', () => {
  // Progress counts the finished sessions and so is also the position of the current one: with 2
  // of 5, positions 0 and 1 are complete, 2 is current, 3 and 4 are locked. A stored 9 is capped
  // at the session count, 5, which leaves no current session.
  it.each([
    {
      stored: undefined,
      progress: 0,
      states: ['current', 'locked', 'locked', 'locked', 'locked'],
      button: 'START COURSE',
    },
    { stored: 2, progress: 2, states: ['complete', 'complete', 'current', 'locked', 'locked'], button: 'NEXT SESSION' },
    { stored: 5, progress: 5, states: Array(5).fill('complete'), button: 'RESTART COURSE' },
    { stored: 9, progress: 5, states: Array(5).fill('complete'), button: 'RESTART COURSE' },
  ])('stored progress $stored reads as $progress: $button', async ({ stored, progress, states, button }) => {
    const c = await courseScreen(stored === undefined ? undefined : { week: stored });
    await c.open('week');
    expect(c.viewModel.progress).toBe(progress);
    expect(c.states()).toEqual(states);
    expect(courseButtonText(c.viewModel.progress, c.viewModel.sessionCount)).toBe(button);
  });

  it('a session hidden for the language leaves the others at their own positions, for states, taps and starts', async () => {
    const c = await courseScreen({ week: 2 }, { i18n: { enabled: true, defaultLanguage: 'fr-FR' } });
    // The catalogue lists the course in French; then the language changes: its French session leaves the rows.
    setCurrentLanguage('fr-FR');
    // This extra record is a signal: once it shows up in mediaMap, the catalogue has taken in a
    // change made under French. 'salut' has to be in that map, since an id missing from it would
    // end the list at position 2 instead of being skipped.
    await (await c.b.partner()).doc('media/touch').set({ type: 'class', name: 'Touch', 'video-url': '/touch.mp4' });
    await vi.waitFor(() => expect(c.b.content.media.mediaMap.get('touch')).toBeDefined());
    setCurrentLanguage('en-US');
    await c.open('week');
    expect(c.viewModel.sessions.map((row) => row.index)).toEqual([0, 1, 3, 4]);
    // No row is current, because progress 2 points at the hidden session.
    expect(c.states()).toEqual(['complete', 'complete', 'locked', 'locked']);
    await c.viewModel.courseBtnHandler();
    // The button looks the session up in the course's list, not among the rows, so it still starts
    // position 2.
    expect(c.steps).toEqual([{ route: RouteNames.videoPlayer, argument: new PlayerArgs('week', 2) }]);
    expect(c.viewModel.getDocumentId(3)).toBe('core');
  });

  it('a listed id the catalogue lacks ends the list there', async () => {
    const c = await courseScreen({});
    await c.open('gap');
    // 'unwind' has a record but comes after the missing id, so it is dropped too.
    expect(c.viewModel.sessions.map((row) => row.media.documentId)).toEqual(['flow']);
  });

  it('starts the current session in the player of its kind, with the course and its position', async () => {
    const c = await courseScreen({ week: 1 });
    await c.open('week');
    await c.viewModel.courseBtnHandler();
    // Position 1 is a class-audio, hence the audio player. No view is counted, as that happens
    // only at progress 0.
    expect(c.steps).toEqual([{ route: RouteNames.audioPlayer, argument: new PlayerArgs('week', 1) }]);
    expect(c.analytics).toEqual([
      { name: 'started_a_course_session', parameters: { course_name: 'Week', session_num: 1 } },
    ]);
  });

  it('the first start counts a view and sends "Content Started"', async () => {
    const c = await courseScreen({});
    await c.open('week');
    await c.viewModel.courseBtnHandler();
    expect(c.steps).toEqual(['viewed week', { route: RouteNames.videoPlayer, argument: new PlayerArgs('week', 0) }]);
    // Matched by containment because opening the course has already recorded an event of its own.
    expect(c.b.engagement.events).toContainEqual({
      name: 'Content Started',
      properties: { Type: 'Course', Name: 'Week' },
    });
  });

  it('a locked row opens nothing; an open class row starts from its sheet at its own position', async () => {
    const c = await courseScreen({ week: 2 });
    await c.open('week');
    const [first, , , fourth] = c.viewModel.sessions;
    if (first === undefined || fourth === undefined) throw new Error('the rows are missing');
    // Position 3 is beyond progress 2, so the call returns before any sheet or analytics.
    await c.viewModel.openSession(fourth);
    expect(c.steps).toEqual([]);
    await c.viewModel.openSession(first);
    // openSession does not await the start that START sets off, so the navigation may be logged
    // after it has settled.
    await vi.waitFor(() => expect(c.steps).toHaveLength(2));
    expect(c.steps).toEqual([
      'class sheet flow',
      { route: RouteNames.videoPlayer, argument: new PlayerArgs('week', 0) },
    ]);
  });

  it('RESTART sets the stored progress to 0 and locks every row but the first', async () => {
    // The entry for 'other' shows that a restart changes only this course's value.
    const c = await courseScreen({ week: 5, other: 2 });
    await c.open('week');
    await c.viewModel.courseBtnHandler();
    expect(c.viewModel.progress).toBe(0);
    expect(c.states()).toEqual(['current', 'locked', 'locked', 'locked', 'locked']);
    expect(await c.b.userDocument()).toMatchObject({ course_progress: { week: 0, other: 2 } });
    expect(c.steps).toEqual([]);
  });

  it('a failed restart shows its title and keeps the progress', async () => {
    const c = await courseScreen({ week: 5 });
    await c.open('week');
    // Refused only after opening, so that the load succeeds and the restart is the write that
    // fails.
    c.b.refuseWrites();
    await c.viewModel.courseBtnHandler();
    expect(c.viewModel.progress).toBe(5);
    expect(c.steps).toEqual(['error: Failed to restartCourseProgress']);
  });

  it('a course without sessions is never restarted', async () => {
    const c = await courseScreen({ empty: 0 });
    await c.open('empty');
    // Progress 0 already equals the count of 0, so this takes the restart branch, where the check
    // for at least one session stops it.
    await c.viewModel.courseBtnHandler();
    expect(c.steps).toEqual([]);
    expect(await c.b.historyCount()).toBe(0);
  });

  it('marking the current session complete records the course day and opens the class-complete screen', async () => {
    const c = await courseScreen({ week: 2 });
    await c.open('week');
    await c.viewModel.markAsCompleted();
    expect(c.steps).toEqual([{ route: RouteNames.classComplete, argument: new PlayerArgs('week', 2) }]);
    expect(await c.b.historyCount()).toBe(1);
    expect(await c.b.userDocument()).toMatchObject({ course_progress: { week: 3 } });
    // The screen keeps what it read until the next opening reads the new value.
    expect(c.viewModel.progress).toBe(2);
    await c.open('week');
    expect(c.viewModel.progress).toBe(3);
  });

  it('a course the catalogue lacks leaves nothing of an earlier opening', async () => {
    const c = await courseScreen({});
    await c.open('week');
    // Opening 'week' first gives the second load something to clear; it returns early, yet its
    // finally block still switches loading off.
    await c.open('nowhere');
    expect(c.viewModel.course).toBeUndefined();
    expect(c.viewModel.missingId).toBe('nowhere');
    expect(c.viewModel.isLoading).toBe(false);
  });
});
