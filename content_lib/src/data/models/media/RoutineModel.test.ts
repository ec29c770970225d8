/*
 * Checks how routine documents and their steps are read: defaults, rejected values, step order and
 * copying. Most cases pass a small map to fromJson and compare the resulting fields, or match the
 * path in the error. Steps are also read on their own, because they keep missing values undefined
 * and leave the fallback type to ExerciseListType.
 */
import { ExerciseListType } from '@content/core/utils/featureEnums';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { ExerciseListModel } from './ExerciseListModel';
import { RoMDataParser, RoutineModel } from './RoutineModel';

describe('a routine', () => {
  // An empty map exercises the defaults; the second row stores the opposite of both, so a reader
  // that ignored the keys would fail.
  it.each([
    ['missing', {}, true, false],
    ['stored', { isLandscape: false, playAudioInRoutine: true }, false, true],
  ])('with the layout and sound switches %s is landscape %s and plays sound %s', (_, data, landscape, sound) => {
    const routine = RoutineModel.fromJson(data);
    expect([routine.isLandscape, routine.playAudioInRoutine]).toEqual([landscape, sound]);
  });

  // Null is listed for the two switches because a key that is present must hold a boolean; only a
  // missing key gets the default.
  it.each([
    ['isLandscape', 'yes'],
    ['isLandscape', null],
    ['playAudioInRoutine', 1],
    ['playAudioInRoutine', null],
    ['rest-enabled', 'true'],
    ['rest-time', 2.5],
    ['exercise-list', {}],
  ])('rejects %s holding %j', (key, value) => {
    // toThrow with a string looks for it inside the message, so this pins the path and not the
    // wording after it.
    expect(() => RoutineModel.fromJson({ [key]: value })).toThrow(`At routine.${key}`);
  });

  it('reads its steps in stored order and counts them', () => {
    const routine = RoutineModel.fromJson({
      'exercise-list': [
        { 'exercise-id': 'e1', type: 'timer', duration: 30 },
        { 'exercise-id': 'e2', type: 'reps', sets: 3, reps: 10 },
        { 'exercise-id': 'e1', 'exercise-side': 'right' },
      ],
      'rest-enabled': true,
      'rest-time': 15,
    });
    // The repeated "e1" must survive: a step is a position in the sequence, not a unique exercise.
    expect(routine.exerciseList.map((step) => step.exerciseId)).toEqual(['e1', 'e2', 'e1']);
    expect(RoMDataParser.numberOfExerciseItems(routine)).toBe(3);
    expect([routine.restEnabled, routine.restTime]).toEqual([true, 15]);
    expect(RoMDataParser.numberOfExerciseItems(RoutineModel.fromJson({}))).toBe(0);
  });

  // The empty map at index 0 is a valid step, so the error has to name index 1.
  it('rejects a step that is not a map, naming it', () => {
    expect(() => RoutineModel.fromJson({ 'exercise-list': [{}, 'e2'] })).toThrow(
      'At routine.exercise-list[1]: expected a map, got text',
    );
  });

  it('starts with no download under way and copies with one', () => {
    const routine = RoutineModel.fromJson({ name: 'Core' });
    expect([routine.isDelete, routine.downloadProgress, routine.isDownloadInProgress]).toEqual([false, 0, false]);
    // The copy takes the two changed fields and keeps the name, and equality then fails because
    // the values differ.
    const copy = routine.copyWith({ downloadProgress: 55, isDownloadInProgress: true });
    expect([copy.downloadProgress, copy.name, copy.equals(routine)]).toEqual([55, 'Core', false]);
  });
});

describe('a routine step', () => {
  // The input holds a backslash followed by the letter n, two characters, which reading turns into
  // one real line break.
  it('reads as stored with no defaults, its instruction with line breaks', () => {
    const step = ExerciseListModel.fromJson({
      'custom-instruction': 'Breathe\\nHold',
      'modified-date': new Timestamp(1_700_000_000, 0),
    });
    expect(step.customInstruction).toBe('Breathe\nHold');
    expect([step.duration, step.sets, step.reps, step.type, step.exerciseSide]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The timestamp was given in seconds, so the expected milliseconds are 1,700,000,000 times
    // 1000.
    expect(step.modifiedDate?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
  });

  // Matching is case-sensitive: "Reps" is not "reps" and falls back to TIMER, as a missing type
  // does.
  it.each([
    ['reps', ExerciseListType.REPS],
    ['custom', ExerciseListType.CUSTOM],
    ['Reps', ExerciseListType.TIMER],
    [undefined, ExerciseListType.TIMER],
  ])('of type %j counts as %s', (type, expected) => {
    expect(ExerciseListType.stringToEnum(ExerciseListModel.fromJson({ type }).type)).toBe(expected);
  });

  // A numeric string is not converted. The second argument of fromJson supplies the path that
  // starts the message.
  it.each(['duration', 'sets', 'reps'])('rejects a %s that is not an integer', (key) => {
    expect(() => ExerciseListModel.fromJson({ [key]: '10' }, 'routine.exercise-list[0]')).toThrow(
      `At routine.exercise-list[0].${key}: expected an integer, got text`,
    );
  });
});
