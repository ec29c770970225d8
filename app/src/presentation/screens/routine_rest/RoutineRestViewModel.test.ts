import { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { RoutineModel } from '@content/data/models/media/RoutineModel';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { FakeClock } from '@test-support/FakeClock';
import { describe, expect, it } from 'vitest';
import { RoutineRestViewModel } from './RoutineRestViewModel';

const routine = RoutineModel.fromJson({
  docId: 'legs',
  'rest-time': 2,
  'exercise-list': [{ 'exercise-id': 'squat' }, { 'exercise-id': 'lunge', 'exercise-side': 'left' }],
});
const exercise = (id: string) =>
  ExerciseModel.fromJson({ docId: id, name: id, 'video-url': `https://clips.example/${id}.webm` });
const mediaMap = new Map<string, RoutineModel | ExerciseModel>([
  ['legs', routine],
  ['squat', exercise('squat')],
  ['lunge', exercise('lunge')],
]);

function restFor() {
  const clock = new FakeClock();
  const closed: boolean[] = [];
  const beeps: string[] = [];
  const vm = new RoutineRestViewModel({
    catalogue: { mediaMap },
    players: new EmbeddedVideoPlayers({}),
    clock,
    beeps: { unlock: () => {}, play: (beep) => beeps.push(beep), stop: () => {} },
    beepsOn: () => true,
  });
  vm.view = { navigatePopTrue: () => closed.push(true) };
  vm.initAfterLoad('legs', 1);
  return { vm, clock, closed, beeps };
}

describe('the rest screen', () => {
  it('shows the coming step, counts the rest down with a beep at 00 and closes once with true a second later', async () => {
    const r = restFor();
    expect([r.vm.nextExercise?.name, r.vm.nextStep?.exerciseSide, r.vm.countDownTimer()]).toEqual([
      'lunge',
      'left',
      '00:02',
    ]);
    await r.clock.advance(2);
    expect([r.vm.countDownTimer(), r.beeps, r.closed]).toEqual(['00:00', ['restEnd'], []]);
    await r.clock.advance(1);
    r.vm.skip();
    expect(r.closed).toEqual([true]);
    expect(r.clock.running).toBe(0);
  });

  it('PAUSE stops the count, RESUME goes on, SKIP closes at once', async () => {
    const r = restFor();
    r.vm.playPauseVideo();
    await r.clock.advance(3);
    expect([r.vm.isPaused, r.vm.countDownTimer()]).toEqual([true, '00:02']);
    r.vm.playPauseVideo();
    await r.clock.advance(1);
    expect(r.vm.countDownTimer()).toBe('00:01');
    r.vm.skip();
    expect(r.closed).toEqual([true]);
    r.vm.dispose();
  });
});
