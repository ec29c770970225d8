/*
 * Renders the course screen inside a test app with a small catalogue and drives it by clicks, from
 * the list of sessions to the sheets, the players and the completion page. Each test sets the
 * member's stored progress first, since that number decides which row is complete, current or
 * locked. Results are read from the rendered rows, the stack of routes and the stored user
 * document.
 */
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { buttonLabel as label, routesOnScreen } from '@test-support/routesOnScreen';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';

/**
 * The week mixes two classes with a routine, because the options and the player depend on the
 * type. Its minutes of 1, 0 and 2 cover both the singular and the plural label.
 */
const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'Flow', minutes: 1, 'video-url': '/flow.mp4' },
  core: {
    type: 'routine',
    name: 'Core',
    minutes: 0,
    'exercise-list': [{ 'exercise-id': 'squat', type: 'reps', reps: 5 }],
  },
  squat: { type: 'exercise', name: 'Squat', 'video-url': '/squat.mp4' },
  stretch: { type: 'class', name: 'Stretch', minutes: 2, 'video-url': '/stretch.mp4' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'core', 'stretch'] },
  empty: { type: 'course', name: 'Empty', 'media-list': [] },
};

// Closes each test's app so that its state and rendered routes don't reach the next test.
afterEach(closeTestApps);

/**
 * The progress is the zero-based index of the current session: with 1, row 0 is complete, row 1 is
 * current and row 2 is locked.
 */
async function start(progress: number) {
  const t = await createTestApp({ catalogue, member: { course_progress: { week: progress } } });
  // The course screen watches this provider, so it is initialised before any course is pushed.
  await t.scope.read(hiveProvider).initHive();
  const b = { ...t, ...(await playbackParts(t)) };
  const { routes, page: pageOf, push, navigator } = routesOnScreen(b.scope);
  const page = () => pageOf('course');
  const openCourse = async (docId: string) => {
    push('course', new MediaArgs({ docId }));
    // The busy indicator goes when loading ends, so callers get a page that has settled, whether
    // or not the course was found.
    await waitFor(() => expect(page().queryByRole('progressbar', { busy: true })).toBeNull());
    return page();
  };
  // Queries the document anew on each call, so the rows reflect the latest render, and looks only
  // inside the course route.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-route="course"] .course-session')];
  return { b, routes, openCourse, rows, navigator };
}

describe('the course screen', () => {
  it('lists the sessions with their states and minutes, and offers the current one to mark complete', async () => {
    const { b, routes, openCourse, rows } = await start(1);
    const course = await openCourse('week');
    expect(rows().map((row) => row.dataset.state)).toEqual(['complete', 'current', 'locked']);
    expect(rows().map((row) => within(row).getByText(/Minutes?$/).textContent)).toEqual([
      '1 Minute',
      '0 Minute',
      '2 Minutes',
    ]);
    expect(course.getByRole('button', { name: 'NEXT SESSION' })).toBeTruthy();

    // A class that is not current: the favourite and the computer; the current routine: marking it complete only.
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'OPTIONS' }));
    let sheet = within(screen.getByRole('dialog', { name: 'OPTIONS' }));
    // Row 0 is a class but not the current session, so it can go to a computer and has no
    // completion entry.
    expect(sheet.getAllByRole('button').map(label)).toEqual(['', 'FAVORITE', 'PLAY ON A COMPUTER', 'CANCEL']);
    fireEvent.click(sheet.getByRole('button', { name: 'CANCEL' }));
    fireEvent.click(within(rows()[1] as HTMLElement).getByRole('button', { name: 'OPTIONS' }));
    sheet = within(screen.getByRole('dialog', { name: 'OPTIONS' }));
    expect(sheet.getAllByRole('button').map(label)).toEqual(['', 'FAVORITE', 'MARK AS COMPLETE', 'CANCEL']);

    fireEvent.click(sheet.getByRole('button', { name: 'MARK AS COMPLETE' }));
    await waitFor(() => expect(routes()).toEqual(['/start', 'course', '/classComplete']));
    // Completing session 1 moves the stored progress from 1 to 2, which makes the last row the
    // current one.
    expect((await b.userDocument())?.course_progress).toEqual({ week: 2 });
    // CONTINUE closes the course too.
    fireEvent.click(
      within(document.querySelector('[data-route="/classComplete"]') as HTMLElement).getByRole('button', {
        name: 'CONTINUE',
      }),
    );
    expect(routes()).toEqual(['/start']);
  });

  // The stored progress is 1 in both cases, so row 0 shows that the player receives the tapped
  // row's day and not the member's progress.
  it.each([
    { row: 0, sheet: 'Flow', player: '/videoPlayer', day: 0 },
    { row: 1, sheet: 'Core', player: '/newRoutineVideoPlayer', day: 1 },
  ])(
    'a tap on row $row opens it in the sheet, whose START plays it for the course at day $day',
    async ({ row, sheet, player, day }) => {
      const { routes, openCourse, rows, navigator } = await start(1);
      await openCourse('week');
      fireEvent.click(rows()[row]?.querySelector('.course-session__open') as HTMLElement);
      const shown = await waitFor(() => within(document.querySelector('.course-sheet [role="dialog"]') as HTMLElement));
      await waitFor(() => expect(shown.getAllByText(sheet).length).toBeGreaterThan(0));
      // The sheet is a route without a name, hence the null on top of the course.
      expect(routes()).toEqual(['/start', 'course', null]);
      // The spy is set once the sheet is open and still calls through, so the player's route
      // really opens and can be checked below.
      const pushed = vi.spyOn(navigator(), 'pushNamed');
      fireEvent.click(await waitFor(() => shown.getByRole('button', { name: 'START' })));
      // The sheet closes and the player opens with the course at the row's own day.
      await waitFor(() => expect(pushed).toHaveBeenCalledWith(player, new PlayerArgs('week', day)));
      await waitFor(() => expect(routes()).toEqual(['/start', 'course', player]));
    },
  );

  it('a tap on a row’s download control asks about the download, without opening the session', async () => {
    const { routes, openCourse, rows } = await start(1);
    await openCourse('week');
    // The download control sits inside the row. The unnamed route checked below is the
    // confirmation, and the missing course sheet shows that the tap did not also open the session.
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(screen.getByText('Confirm Action')).toBeTruthy());
    expect(routes()).toEqual(['/start', 'course', null]);
    expect(document.querySelector('.course-sheet')).toBeNull();
  });

  it('a course without sessions has no main button; an unknown one says it is not available', async () => {
    const { openCourse } = await start(0);
    let course = await openCourse('empty');
    expect(course.queryByRole('button', { name: /START/ })).toBeNull();
    // Opened after another course, so the page must not fall back on the one loaded before.
    course = await openCourse('nowhere');
    await waitFor(() => expect(course.getByText('Content not available')).toBeTruthy());
  });
});
