/*
 * Checks the audio player's view model from opening an item to recording its completion, with
 * pretend sounds and a backend made by `createTestApp`. Each test gets its own setup from
 * `playerFor`, opens an item, moves the fake clock or seeks close to the end, and then reads the
 * logged view calls, the player's value and the member's stored data. Recording runs
 * asynchronously after the end is reached, so its results are polled with `vi.waitFor` before they
 * are compared. The language, the clock and the test apps are shared beyond one test and are reset
 * after each.
 */
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { AppUser } from '@content/data/models/user/AppUser';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';
import { AudioPlayerViewModel } from './AudioPlayerViewModel';

/**
 * Player positions and the fake clock both count in milliseconds.
 */
const second = 1000;
const minute = 60 * second;

/**
 * The entries differ on purpose: `calm` has minutes and an address per language, `drift` has one
 * address and no minutes. Days of `week` count from 0, so days 1 and 3 are both `drift`, one below
 * the stored progress of 3 and one equal to it.
 */
const catalogue: Record<string, DocumentData> = {
  calm: {
    type: 'class-audio',
    name: 'Calm Mind',
    minutes: 10,
    'image-url': 'https://pictures.example/calm.jpg',
    'audio-url': { 'en-US': '/calm-en.webm', 'fr-FR': '/calm-fr.webm' },
  },
  drift: {
    type: 'class-audio',
    name: 'Drift',
    'image-url': 'https://pictures.example/drift.jpg',
    'audio-url': '/drift.webm',
  },
  week: { type: 'course', name: 'Quiet Week', 'media-list': ['calm', 'drift', 'calm', 'drift'] },
};

/**
 * Just the French sound sets a buffered length, which lets a test tell from the player's value
 * which language was chosen.
 */
const sounds = {
  '/calm-en.webm': { durationMs: 10 * minute },
  '/calm-fr.webm': { durationMs: 10 * minute, bufferedMs: 2 * minute },
  '/drift.webm': { durationMs: 10 * minute },
  '/documents/downloads/drift.webm': { durationMs: 10 * minute },
};

afterEach(async () => {
  // Real timers come back first, so that closing the apps does not wait on a clock nobody moves.
  vi.useRealTimers();
  setCurrentLanguage('');
  await closeTestApps();
});

/**
 * Builds the view model over a fresh app whose member has 4 sessions and stands at day 3 of
 * `week`. Entries in `stored` act as downloads; without them each lookup falls through to the
 * catalogue.
 */
async function playerFor(options: { stored?: Record<string, Record<string, unknown>> } = {}) {
  const t = await createTestApp({ catalogue, sounds, member: { Sessions: 4, course_progress: { week: 3 } } });
  const b = { ...t, ...(await playbackParts(t)) };
  setCurrentLanguage('fr-FR');
  // The sleep timer and the pretend sound run on the fake clock; the embedded backend keeps its own scheduling.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Logs the view calls in order, so a test can check both what happened and what came first.
  const steps: string[] = [];
  const viewModel = new AudioPlayerViewModel({
    session: b.session,
    catalogue: b.content.media,
    completion: b.mediaRepo,
    engagement: b.events,
    localStore: { getMedia: (id) => options.stored?.[id] },
    deepLinks: { createDeepLink: async () => {} },
    players: t.audioPlayers,
    crashReports: b.crashReports,
  });
  // Both ways out dispose the view model, as closing the screen would. The guards on `disposed`
  // therefore take effect here too, and a second close would show up in `steps`.
  viewModel.view = {
    pop: () => {
      steps.push('pop');
      viewModel.dispose();
    },
    navigateToComplete: () => {
      steps.push('complete');
      viewModel.dispose();
    },
    showToast: (text) => steps.push(`toast: ${text}`),
    showError: (text) => steps.push(`error: ${text}`),
  };
  viewModel.initialize();
  // Looked up at each call and throws when there is none, so a missing player fails with a clear
  // message.
  const player = () => {
    const last = t.audioPlayers.last;
    if (!last) throw new Error('no player was made');
    return last;
  };
  /** Opens the player on `args` and waits until its source is set. */
  const open = async (args: PlayerArgs) => {
    // `initAfterLoad` starts the loading of the source without waiting for it, so its end does not
    // mean that the audio can play. The wait for `ready` closes that gap.
    await viewModel.initAfterLoad(args);
    await vi.waitFor(() => expect(player().value.processingState).toBe('ready'));
  };
  // A missing document or field counts as an empty list, so rows that expect no completed class
  // need no special case.
  const completedClasses = async () => ((await b.userDocument())?.completed_classes as string[] | undefined) ?? [];
  return { viewModel, b, t, steps, player, open, completedClasses };
}

type Timer = 'none' | 'running' | 'paused' | 'fired';

// With repeat off the end arrives as the `completed` state, which also shows the toast. With
// repeat one it is seen as a position equal to the duration, without a toast. `completed_classes`
// is written just where the member stays or a running timer closes the player; otherwise the
// class-complete screen opens instead.
describe('the completion of a class audio, by repeat and sleep timer', () => {
  it.each<{ repeat: 'off' | 'one'; timer: Timer; records: number; completed: string[]; steps: string[] }>([
    { repeat: 'off', timer: 'none', records: 1, completed: [], steps: ['toast: Class completed', 'complete'] },
    { repeat: 'off', timer: 'running', records: 1, completed: ['calm'], steps: ['toast: Class completed', 'pop'] },
    { repeat: 'off', timer: 'paused', records: 1, completed: [], steps: ['toast: Class completed', 'complete'] },
    { repeat: 'off', timer: 'fired', records: 0, completed: [], steps: ['pop'] },
    { repeat: 'one', timer: 'none', records: 1, completed: ['calm'], steps: [] },
    { repeat: 'one', timer: 'running', records: 1, completed: ['calm'], steps: ['pop'] },
    { repeat: 'one', timer: 'paused', records: 1, completed: ['calm'], steps: [] },
    { repeat: 'one', timer: 'fired', records: 0, completed: [], steps: ['pop'] },
  ])(
    'repeat $repeat, sleep timer $timer: $records record(s), then $steps',
    async ({ repeat, timer, records, completed, steps }) => {
      const p = await playerFor();
      await p.open(new PlayerArgs('calm'));
      if (repeat === 'one') await p.viewModel.setLoop();
      // Playing starts before the timer is set, because `setTimer` starts the countdown at once
      // only when the audio is already playing.
      await p.viewModel.togglePlay();
      if (timer !== 'none') {
        p.viewModel.setTimerIndex(timer === 'fired' ? 1 : 3); // 5 or 15 minutes
        p.viewModel.setTimer();
      }
      if (timer === 'paused') {
        // Paused with the play control, then played on from the lock screen: the timer stays paused.
        await p.viewModel.togglePlay();
        // This reaches the player without going through `togglePlay`, the place where a paused
        // sleep timer would be started again.
        p.t.audioPlayers.session.press('play');
        await vi.waitFor(() => expect(p.player().value.playing).toBe(true));
      }
      // From 9:58 the 3 seconds below pass the end at 10:00, far too soon for the 15-minute timer.
      // In the `fired` rows there is no seek: the 5-minute timer closes the player halfway
      // through, so nothing is recorded.
      if (timer !== 'fired') await p.player().seek(10 * minute - 2 * second);
      await vi.advanceTimersByTimeAsync(timer === 'fired' ? 5 * minute : 3 * second);

      await vi.waitFor(async () => expect(await p.b.historyCount()).toBe(records));
      await vi.waitFor(async () => expect(await p.completedClasses()).toEqual(completed));
      await vi.waitFor(() => expect(p.steps).toEqual(steps));
      if (repeat === 'one' && steps.length === 0) {
        // It goes on repeating, and leaving afterwards also closes the screen beneath.
        expect(p.player().value).toMatchObject({ playing: true, loopMode: 'one' });
        expect(p.viewModel.loopCompleted).toBe(true);
        // Another full length brings a second end; `loopCompleted` is still set, so it is not
        // recorded again.
        await vi.advanceTimersByTimeAsync(10 * minute);
        expect(await p.b.historyCount()).toBe(1);
      }
    },
  );
});

describe('the audio player', () => {
  it('streams the address for the language, paused, with the item on the media controls', async () => {
    const p = await playerFor();
    // A tap before the source is there would be lost: the control waits with it.
    expect(p.viewModel.playControl).toBe('loading');
    await p.open(new PlayerArgs('calm'));
    expect(p.viewModel.playControl).toBe('play');
    expect(p.t.audioPlayers.speechConfigured).toBe(true);
    // A buffered position of 2 minutes belongs to the French sound, which shows that the address
    // followed the language.
    expect(p.player().value).toMatchObject({ playing: false, duration: 10 * minute, bufferedPosition: 2 * minute });
    expect(p.t.audioPlayers.session.item).toEqual({
      id: 'calm',
      title: 'Calm Mind',
      displayTitle: 'Calm Mind',
      artwork: { kind: 'network', url: 'https://pictures.example/calm.jpg' },
      playable: true,
    });
    // The start event is recorded before the source is set, so it is certain to be there once
    // `open` returns.
    expect(p.b.engagement.events).toEqual([
      { name: 'Content Started', properties: { Type: 'Class Audio', Name: 'Calm Mind' } },
    ]);
  });

  it("plays a course's day under the course's name, recording the course with skipped progress", async () => {
    const p = await playerFor();
    await p.open(new PlayerArgs('week', 1));
    // The id and title come from the course, while the artwork comes from the day's own item,
    // `drift`.
    expect(p.t.audioPlayers.session.item).toMatchObject({ id: 'week', title: 'Quiet Week' });
    expect(p.t.audioPlayers.session.item?.artwork).toEqual({
      kind: 'network',
      url: 'https://pictures.example/drift.jpg',
    });
    await p.viewModel.togglePlay();
    await p.player().seek(10 * minute - second);
    await vi.advanceTimersByTimeAsync(2 * second);
    await vi.waitFor(() => expect(p.steps.at(-1)).toBe('complete'));
    // Day 1 is below the stored progress of 3: the course does not move on, and an audio without minutes counts 1.
    expect(await p.b.userDocument()).toMatchObject({ Sessions: 5, TotalTime: 1, course_progress: { week: 3 } });
  });

  it("plays a course's downloaded day from its file online, and its end moves the course on", async () => {
    // The download is stored under the item's id, not the course's. The lookup of `week` therefore
    // misses, the catalogue gives the course, and its day 3 leads to this file.
    const stored = {
      drift: {
        docId: 'drift',
        type: 'class-audio',
        name: 'Drift',
        'image-url': '/documents/downloads/drift.jpg',
        'audio-url': '/documents/downloads/drift.webm',
      },
    };
    const p = await playerFor({ stored });
    await p.open(new PlayerArgs('week', 3));
    expect(p.t.audioPlayers.session.item).toMatchObject({
      id: 'week',
      title: 'Quiet Week',
      artwork: { kind: 'file', path: '/documents/downloads/drift.jpg' },
    });
    await p.viewModel.togglePlay();
    await p.player().seek(10 * minute - second);
    await vi.advanceTimersByTimeAsync(2 * second);
    await vi.waitFor(() => expect(p.steps.at(-1)).toBe('complete'));
    // Day 3 equals the stored progress, so the course moves to 4, unlike day 1 in the test before.
    expect(await p.b.userDocument()).toMatchObject({ Sessions: 5, course_progress: { week: 4 } });
  });

  it('plays a download from its file offline, and at its end records it and opens the class-complete screen', async () => {
    const stored = {
      drift: {
        docId: 'drift',
        type: 'class-audio',
        name: 'Drift',
        'image-url': '/documents/downloads/drift.jpg',
        'audio-url': '/documents/downloads/drift.webm',
      },
    };
    const p = await playerFor({ stored });
    // The connection drops before opening, so the item has to come from the download, which is
    // looked up ahead of the catalogue.
    p.t.connectivity.change('none');
    await p.open(new PlayerArgs('drift'));
    expect(p.t.audioPlayers.session.item).toMatchObject({
      id: 'drift',
      artwork: { kind: 'file', path: '/documents/downloads/drift.jpg' },
    });
    await p.viewModel.togglePlay();
    await p.player().seek(10 * minute - second);
    await vi.advanceTimersByTimeAsync(2 * second);
    await vi.waitFor(() => expect(p.steps).toEqual(['toast: Class completed', 'complete']));
    expect(await p.b.historyCount()).toBe(1);
  });

  it('after a failed record stays open and says so; the next end records once', async () => {
    const p = await playerFor();
    await p.open(new PlayerArgs('calm'));
    // The member's record names no account: there is no one to record it for.
    const member = p.b.session.getUser();
    p.b.session.setUser(new AppUser({ uID: '' }));
    await p.viewModel.togglePlay();
    await p.player().seek(10 * minute - second);
    await vi.advanceTimersByTimeAsync(2 * second);
    // `toContain` is used because the notice of the end is logged as well: it is shown at once,
    // before the outcome of the record is known.
    await vi.waitFor(() => expect(p.steps).toContain('error: Failed to update class complete data'));
    expect(p.b.crashReports.reports).toContainEqual(
      expect.objectContaining({
        message: expect.stringMatching(/^classComplete Failed: Failed to update class complete data, /),
      }),
    );
    expect(await p.b.historyCount()).toBe(0);

    // The failed attempt cleared `isCompleting`, so with the account back the next end is free to
    // record. That end counts only after the player has left the `completed` state.
    p.b.session.setUser(member);
    await p.viewModel.togglePlay();
    await p.player().seek(10 * minute - second);
    await vi.advanceTimersByTimeAsync(2 * second);
    await vi.waitFor(() => expect(p.steps.at(-1)).toBe('complete'));
    expect(await p.b.historyCount()).toBe(1);
  });

  // The rows cover the lower bound, whole seconds and the upper bound. From 12.7 s, 30 back stops
  // at 0, and 30 forward gives 42 s with the fraction dropped. From 589.8 s, 30 forward would be
  // 619.8 s and stops at the duration of 600 s.
  it.each([
    { at: 12_700, by: -30, to: 0 },
    { at: 12_700, by: 30, to: 42_000 },
    { at: 10 * minute - 10_200, by: 30, to: 10 * minute },
  ])('skips $by s from $at ms to $to ms', async ({ at, by, to }) => {
    const p = await playerFor();
    await p.open(new PlayerArgs('calm'));
    await p.player().seek(at);
    await p.viewModel.seekAudio(by);
    expect(p.player().value.position).toBe(to);
  });

  it('counts the sleep timer only while the audio plays: 5 minutes, paused after 2, close 3 after the resume', async () => {
    const p = await playerFor();
    await p.open(new PlayerArgs('calm'));
    await p.viewModel.togglePlay();
    p.viewModel.setTimerIndex(1);
    p.viewModel.setTimer();
    // Two of the five minutes are used up here. The ten paused minutes that follow must not count,
    // so the close is due exactly 3 minutes after the resume: not at 2:59, but one second later.
    await vi.advanceTimersByTimeAsync(2 * minute);
    await p.viewModel.togglePlay();
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(p.steps).toEqual([]);
    await p.viewModel.togglePlay();
    await vi.advanceTimersByTimeAsync(3 * minute - second);
    expect(p.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(second);
    expect(p.steps).toEqual(['pop']);
    // Five minutes into a ten-minute audio the end was not reached, so the close came from the
    // timer.
    expect(p.player().value.processingState).toBe('ready');
  });

  it('has no sleep timer once "None" is chosen after another choice', async () => {
    const q = await playerFor();
    await q.open(new PlayerArgs('calm'));
    await q.viewModel.togglePlay();
    q.viewModel.setTimerIndex(2);
    q.viewModel.setTimer();
    // Choosing index 0 changes nothing by itself; `setTimer` then cancels the earlier timer and
    // drops it.
    q.viewModel.setTimerIndex(0);
    q.viewModel.setTimer();
    // Eleven minutes carry the audio past its end. A timer still running there would give `pop` in
    // place of `complete`.
    await vi.advanceTimersByTimeAsync(11 * minute);
    expect(q.viewModel.sleepTimer).toBeUndefined();
    await vi.waitFor(() => expect(q.steps).toEqual(['toast: Class completed', 'complete']));
  });

  it('shows nothing to play for an id nobody knows, and sends no start event', async () => {
    const p = await playerFor();
    // Called directly rather than through `open`, which would wait in vain for a source to become
    // ready. Preparation returns before the step that records the start event, hence the empty
    // list below.
    await p.viewModel.initAfterLoad(new PlayerArgs('nobody'));
    expect(p.viewModel).toMatchObject({ notFound: true, isLoading: false, classAudio: undefined });
    expect(p.b.engagement.events).toEqual([]);
  });
});
