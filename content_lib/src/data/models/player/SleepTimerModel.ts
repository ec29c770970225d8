import { ValueRecord } from '@content/core/utils/ValueRecord';
import type { DocumentData } from '@platform/document_db';

/** One choice of the audio player's sleep timer. */
export class SleepTimerModel extends ValueRecord {
  static readonly recordName = 'SleepTimerModel';
  static readonly fields = ['title', 'duration'] as const satisfies readonly (keyof SleepTimerModel)[];

  constructor(
    /** The choice's label. */
    readonly title: string,
    /** How long playback continues, in whole microseconds. */
    readonly duration: number,
  ) {
    super();
    if (!Number.isSafeInteger(duration)) {
      throw new RangeError(`A sleep-timer duration is a whole number of microseconds, got ${duration}`);
    }
    this.freeze();
  }

  toJson(): DocumentData {
    return { title: this.title, duration: this.duration };
  }
}
