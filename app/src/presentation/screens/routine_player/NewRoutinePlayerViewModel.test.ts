import { playbackParts } from '@app/presentation/screens/video_player/playbackParts';
import { ExerciseListType } from '@content/core/utils/featureEnums';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { FakeClock } from '@test-support/FakeClock';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Beep, BeepPlayer } from './BeepPlayer';
import { NewRoutinePlayerViewModel } from './NewRoutinePlayerViewModel';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const clip = (name: string) => `https://clips.example/${name.toLowerCase()}.webm`;
const exercise = (name: string, extra: DocumentData = {}): DocumentData => ({
  type: 'exercise',
  name,
  'video-url': clip(name),
  ...extra,
});

const catalogue: Record<string, DocumentData> = {
  squat: exercise('Squat'),
  lunge: exercise('Lunge'),
  breath: exercise('Breath'),
  hold: exercise('Long'),
  french: exercise('Only French', { availableInLanguage: 'fr-FR' }),
  mixed: {
    type: 'routine',
    name: 'Mixed',
    'rest-enabled': true,
    'rest-time': 3,
    'exercise-list': [
      { 'exercise-id': 'squat', type: 'timer', duration: 5 },
      { 'exercise-id': 'lunge', type: 'reps', reps: 8, sets: 2, 'exercise-side': 'Right' },
      { 'exercise-id': 'gone', type: 'timer', duration: 5 },
      { 'exercise-id': 'breath', type: 'custom', 'custom-instruction': 'Slow down.' },
    ],
  },
  plain: {
    type: 'routine',
    name: 'Plain',
    isLandscape: false,
    'exercise-list': [
      { 'exercise-id': 'lunge', type: 'reps', reps: 10 },
      { 'exercise-id': 'squat', duration: 4 },
    ],
  },
  long: {
    type: 'routine',
    name: 'Long',
    'rest-enabled': true,
    'exercise-list': [
      { 'exercise-id': 'hold', type: 'timer', duration: 60 },
      { 'exercise-id': 'squat', type: 'reps', reps: 5 },
    ],
  },
  loud: {
    type: 'routine',
    name: 'Loud',
    playAudioInRoutine: true,
    'exercise-list': [{ 'exercise-id': 'lunge', type: 'reps', reps: 5 }],
  },
  empty: { type: 'routine', name: 'Empty', 'exercise-list': [{ 'exercise-id': 'gone', type: 'timer' }] },
  week: { type: 'course', name: 'Week', 'media-list': ['squat', 'plain'] },
};

const library = Object.fromEntries(
  ['squat', 'lunge', 'breath']
    .map((name) => [clip(name), { durationMs: 4000 }])
    .concat([[clip('Long'), { durationMs: 90_000 }]]),
);

afterEach(async () => {
  await closeTestApps();
});

async function playerFor(
  options: { online?: boolean; beepsOn?: boolean; stored?: Record<string, Record<string, unknown>> } = {},
) {
  const t = await createTestApp({ catalogue, member: { course_progress: { week: 2 } } });
  const b = { ...t, ...(await playbackParts(t)) };
  const players = new EmbeddedVideoPlayers(library);
  // Positions stay where a test puts them: the pretend videos do not run on by themselves.
  players.refusePlay = true;
  const clock = new FakeClock();
  const beeps: string[] = [];
  const steps: string[] = [];
  const beepPlayer: BeepPlayer = {
    unlock: () => {},
    play: (beep: Beep) => beeps.push(beep),
    stop: () => beeps.push('stop'),
  };
  const viewModel = new NewRoutinePlayerViewModel({
    catalogue: b.content.media,
    localStore: { getMedia: (id) => options.stored?.[id] },
    completion: b.mediaRepo,
    session: b.session,
    engagement: b.events,
    network: { connectionStatus: options.online === false ? 'none' : 'wifi' },
    players,
    clock,
    beeps: beepPlayer,
    crashReports: b.crashReports,
    beepsOn: () => options.beepsOn ?? true,
  });
  viewModel.view = {
    stepChanged: (index) => steps.push(`step ${index}`),
    routineFinished: () => steps.push('finished'),
    navigateToComplete: () => steps.push('complete'),
    pop: () => steps.push('pop'),
    showToast: (text) => steps.push(`toast: ${text}`),
    showError: (text) => steps.push(`error: ${text}`),
  };
  const start = async (id: string, dayCompleted = 0) => {
    await viewModel.initAfterLoad(new PlayerArgs(id, dayCompleted));
    await vi.waitFor(() => expect(viewModel.videoValue?.isInitialized).toBe(true));
    await settle();
  };
  /** What the screen shows now, in short. */
  const shown = () => {
    const vm = viewModel;
    if (vm.isRestShow) return `rest before ${vm.currentIndex}: ${vm.countDownRestTimer()}`;
    const type = vm.type;
    const detail =
      type === ExerciseListType.TIMER
        ? vm.countDownTimer()
        : type === ExerciseListType.REPS
          ? `set ${vm.setCount}`
          : (vm.currentStep?.customInstruction ?? '');
    return `${vm.currentExercise?.name ?? ''} ${detail}`;
  };
  /** Waits until the current step's video is ready again. */
  const ready = () => vi.waitFor(() => expect(viewModel.videoValue?.isInitialized).toBe(true));
  return { t: b, viewModel, players, clock, beeps, steps, start, shown, ready };
}

describe('the routine player', () => {
  it('runs timed, counted and custom steps in order, with a rest before each step after the first', async () => {
    const p = await playerFor();
    await p.start('mixed');
    // The step whose exercise the catalogue lacks is left out.
    expect(p.viewModel.exerciseSteps).toHaveLength(3);
    const trace: string[] = [p.shown()];
    const tick = async (seconds = 1) => {
      await p.clock.advance(seconds);
      await p.ready();
      trace.push(p.shown());
    };
    const next = async () => {
      p.viewModel.isRestShow
        ? void p.viewModel.changeVideoUpdateValue({ isUpdateRestValue: true })
        : p.viewModel.nextVideo();
      await settle();
      await p.ready();
      trace.push(p.shown());
    };
    await tick(5);
    await tick();
    await tick(3);
    await tick();
    await next();
    await next();
    await next();
    await next();

    expect(trace).toEqual([
      'Squat 00:05',
      'Squat 00:00',
      'rest before 1: 03',
      'rest before 1: 00',
      'Lunge set 1',
      'Lunge set 2',
      'rest before 2: 03',
      'Breath Slow down.',
      'Breath Slow down.',
    ]);
    await vi.waitFor(() => expect(p.steps).toEqual(['step 1', 'step 2', 'finished', 'complete']));
    expect(await p.t.historyCount()).toBe(1);
  });

  it('without rests moves straight on, and a counted step without sets counts one', async () => {
    const p = await playerFor();
    await p.start('plain');
    expect(p.viewModel.isPortrait).toBe(true);
    expect(p.shown()).toBe('Lunge set 1');
    p.viewModel.nextVideo();
    await p.ready();
    expect(p.shown()).toBe('Squat 00:04');
    expect(p.viewModel.isRestShow).toBe(false);
    // The previous control goes back a step; there is no set 0.
    p.viewModel.previousVideo();
    await p.ready();
    expect(p.shown()).toBe('Lunge set 1');
  });

  it.each([
    { beepsOn: true, expected: ['lastSeconds', 'restEnd'] },
    { beepsOn: false, expected: [] },
  ])(
    'beeps on the last three seconds and at the rest’s end only when the switch is on ($beepsOn)',
    async ({ beepsOn, expected }) => {
      const p = await playerFor({ beepsOn });
      await p.start('mixed');
      const heard: string[] = [];
      for (let second = 0; second < 10; second += 1) {
        const before = p.beeps.length;
        await p.clock.advance(1);
        if (p.beeps.length > before) heard.push(`${p.beeps.at(-1)} at ${p.shown()}`);
      }
      expect(p.beeps).toEqual(expected);
      if (beepsOn) expect(heard).toEqual(['lastSeconds at Squat 00:03', 'restEnd at rest before 1: 00']);
    },
  );

  it.each([
    { case: '+30 s with more than 30 s left', ran: 10, at: 10, seek: 30, left: 20, progress: 20 / 60 },
    { case: '+30 s with less than 30 s left ends the step', ran: 40, at: 40, seek: 30, left: 0, progress: 0 },
    { case: '-30 s within the first 30 s restarts the step', ran: 10, at: 10, seek: -30, left: 60, progress: 1 },
    {
      case: '-30 s later gives back 30 s, never more than the step has',
      ran: 10,
      at: 40,
      seek: -30,
      left: 60,
      progress: 1,
    },
    { case: '-30 s late in the step', ran: 50, at: 50, seek: -30, left: 40, progress: 40 / 60 },
  ])('a 60 s timed step: $case', async ({ ran, at, seek, left, progress }) => {
    const p = await playerFor();
    await p.start('long');
    await p.clock.advance(ran);
    await p.players.last?.seekTo(at * 1000);
    await p.viewModel.seekVideo(seek);
    expect(p.viewModel.remainingSeconds).toBe(left);
    expect(p.viewModel.progressPercentage).toBeCloseTo(progress);
    expect(p.viewModel.lastSecondsText).toBe(left === 0 ? '00' : '');
    await p.clock.advance(1);
    expect(p.viewModel.isRestShow).toBe(left === 0);
  });

  it('seeking back in the last seconds silences the beep and clears the upcoming countdown', async () => {
    const p = await playerFor();
    await p.start('long');
    await p.clock.advance(58);
    expect(p.viewModel.lastSecondsText).toBe('02');
    await p.players.last?.seekTo(58_000);
    await p.viewModel.seekVideo(-30);
    expect(p.beeps).toEqual(['lastSeconds', 'stop']);
    expect([p.viewModel.lastSecondsText, p.viewModel.remainingSeconds]).toEqual(['', 32]);
  });

  it('a rest keeps its countdown when -30 s is asked during it', async () => {
    const p = await playerFor();
    await p.start('long');
    p.viewModel.nextVideo();
    await p.ready();
    await p.clock.advance(2);
    expect(p.shown()).toBe('rest before 1: 03');
    await p.viewModel.seekVideo(-30);
    expect(p.shown()).toBe('rest before 1: 03');
  });

  it('pauses and resumes both a step and a rest', async () => {
    const p = await playerFor();
    await p.start('mixed');
    await p.clock.advance(2);
    p.viewModel.pauseVideo();
    await p.clock.advance(5);
    expect(p.shown()).toBe('Squat 00:03');
    p.viewModel.resumeVideo();
    await p.clock.advance(4);
    await p.ready();
    expect(p.shown()).toBe('rest before 1: 03');
    p.viewModel.pauseRestVideo();
    await p.clock.advance(5);
    expect(p.shown()).toBe('rest before 1: 03');
    p.viewModel.resumeRestVideo();
    await p.clock.advance(1);
    expect(p.shown()).toBe('rest before 1: 02');
    expect(p.clock.running).toBe(1);
  });

  it('shows a rest of a minute or more as minutes and seconds', async () => {
    const p = await playerFor();
    await p.start('long');
    expect([p.viewModel.countDownTimer(), p.viewModel.countDownRestTimer()]).toEqual(['01:00', '05']);
    p.viewModel.restTimeLeft = 75;
    expect(p.viewModel.countDownRestTimer()).toBe('01:15');
    p.viewModel.restTimeLeft = 60;
    expect(p.viewModel.countDownRestTimer()).toBe('01:00');
  });

  it('records the completion once and opens the class-complete screen, even when the countdown runs out meanwhile', async () => {
    const p = await playerFor();
    await p.start('plain');
    p.viewModel.nextVideo();
    await p.ready();
    p.viewModel.nextVideo();
    await p.clock.advance(6);
    await vi.waitFor(() => expect(p.steps).toEqual(['step 1', 'finished', 'complete']));
    expect(await p.t.historyCount()).toBe(1);
    expect(p.viewModel.isFinished).toBe(true);
    expect(p.clock.running).toBe(0);
  });

  it('offline it records the routine at its end and opens the class-complete screen', async () => {
    const p = await playerFor({ online: false });
    await p.viewModel.initAfterLoad(new PlayerArgs('plain'));
    // Offline every step stays, with the downloaded exercise (here: none, so no video).
    expect(p.viewModel.exerciseSteps).toHaveLength(2);
    p.viewModel.nextVideo();
    p.viewModel.nextVideo();
    await vi.waitFor(() => expect(p.steps).toEqual(['step 1', 'finished', 'complete']));
    expect(await p.t.historyCount()).toBe(1);
  });

  it('offline plays a downloaded routine from its stored copy and the exercises’ files', async () => {
    const p = await playerFor({
      online: false,
      stored: {
        plain: { ...catalogue.plain, docId: 'plain', 'image-url': '/documents/downloads/plain.svg' },
        lunge: { type: 'exercise', name: 'Lunge', 'video-url': '/documents/downloads/lunge.webm' },
      },
    });
    await p.viewModel.initAfterLoad(new PlayerArgs('plain'));
    expect(p.players.last?.source).toEqual({ kind: 'file', path: '/documents/downloads/lunge.webm' });
    expect(p.shown()).toBe('Lunge set 1');
  });

  it('plays the course day’s routine and records it for the course without moving a finished course on', async () => {
    const p = await playerFor();
    await p.start('week', 1);
    expect(p.viewModel.routineModel?.name).toBe('Plain');
    p.viewModel.nextVideo();
    await p.ready();
    p.viewModel.nextVideo();
    await vi.waitFor(() => expect(p.steps.at(-1)).toBe('complete'));
    expect((await p.t.userDocument())?.course_progress).toEqual({ week: 2 });
  });

  it('closes with a notice when no step can be played', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('empty'));
    await vi.waitFor(() => expect(p.steps).toEqual(['toast: No Exercise Found.', 'pop']));
  });

  it('with its own sound plays the clip once, offers a replay at its end, and -30 s or a replay takes it away', async () => {
    const p = await playerFor();
    await p.start('loud');
    const video = p.players.last;
    expect([video?.value.volume, video?.value.isLooping]).toEqual([1, false]);
    await video?.seekTo(4000);
    expect(p.viewModel.isReplayShow).toBe(true);
    await p.viewModel.seekVideo(-30);
    expect(p.viewModel.isReplayShow).toBe(false);
    p.viewModel.setMuteUnMute();
    expect([video?.value.volume, p.viewModel.isMute]).toEqual([0, true]);
  });

  it('releases every video once and leaves no countdown running after quick step changes and leaving', async () => {
    const p = await playerFor();
    await p.start('plain');
    p.viewModel.nextVideo();
    p.viewModel.previousVideo();
    p.viewModel.nextVideo();
    await p.ready();
    expect(p.players.created.filter((video) => !video.isDisposed)).toHaveLength(1);
    expect(p.shown()).toBe('Squat 00:04');
    p.viewModel.dispose();
    await settle();
    expect(p.players.created.every((video) => video.isDisposed)).toBe(true);
    expect(p.clock.running).toBe(0);
  });
});
