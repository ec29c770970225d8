import type { HiveProvider } from '@app/domain/providers/HiveProvider';
import type { MediaService } from '@content/core/service/MediaService';
import { logger } from '@content/core/utils/logger';
import type { ExerciseListModel } from '@content/data/models/media/ExerciseListModel';
import { ExerciseModel, RoutineModel } from '@content/data/models/media/records';

export interface StepSources {
  readonly catalogue: Pick<MediaService, 'mediaMap' | 'isContentAvailable'>;
  readonly localStore: Pick<HiveProvider, 'getMedia'>;
}

/** One step of a routine with the exercise it shows. */
export interface PlayableStep {
  readonly step: ExerciseListModel;
  readonly exercise: ExerciseModel;
}

/** The stored copy of a downloaded exercise; an empty record when there is none (or it cannot be read). */
function storedExercise(id: string | undefined, localStore: StepSources['localStore']): ExerciseModel {
  try {
    const stored = id === undefined ? undefined : localStore.getMedia(id);
    return ExerciseModel.fromJson(stored ?? {});
  } catch (error) {
    logger.warning(`The stored exercise ${id ?? ''} cannot be read`, error);
    return ExerciseModel.fromJson({});
  }
}

/**
 * The steps a member can do, in routine order. Online: those whose exercise the catalogue holds and offers in
 * the current language. Offline: every step, each with its downloaded exercise (an empty one when missing).
 */
export function playableSteps(routine: RoutineModel, online: boolean, sources: StepSources): PlayableStep[] {
  return routine.exerciseList.flatMap((step) => {
    if (!online) return [{ step, exercise: storedExercise(step.exerciseId, sources.localStore) }];
    const id = step.exerciseId;
    const exercise = id === undefined ? undefined : sources.catalogue.mediaMap.get(id);
    if (!(exercise instanceof ExerciseModel) || !sources.catalogue.isContentAvailable(id)) return [];
    return [{ step, exercise }];
  });
}

/** "(R)" for a right side in any case, "(L)" for any other side, nothing without one. */
export function sideLabel(side: string | undefined): string {
  if (side === undefined || side === '') return '';
  return side.toLowerCase() === 'right' ? '(R)' : '(L)';
}

/** The downloaded copy of a routine; none when there is none or it cannot be read. */
export function storedRoutine(id: string, localStore: StepSources['localStore']): RoutineModel | undefined {
  try {
    const stored = localStore.getMedia(id);
    return stored === undefined ? undefined : RoutineModel.fromJson(stored);
  } catch (error) {
    logger.warning(`The stored routine ${id} cannot be read`, error);
    return undefined;
  }
}
