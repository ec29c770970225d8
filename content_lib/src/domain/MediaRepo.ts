import type { AppError, Result } from '@content/core/error/AppError';
import type { MediaModel } from '@content/data/models/media/MediaModel';

export interface LaterRefusal {
  /**
   * Given, the write resolves once the device keeps it, and the backend's later refusal comes here; without it, it
   * resolves when the backend has answered.
   */
  readonly onRefused?: (error: AppError) => void;
}

export interface CompletionOptions extends LaterRefusal {
  /** Leaves a course's progress as it is: the item was completed before. */
  readonly skipProgress?: boolean;
}

/** The member's progress over the catalogue: completions, completed items and course progress. */
export interface MediaRepo {
  /**
   * Records a finished item: its History record and the member's streak, sessions, total time and (for a
   * course item, unless `skipProgress`) course progress, all in one write. `dayCompleted` is a course item's
   * 0-based position; `mediaId` is then the course's id.
   */
  classCompleted(mediaId: string, dayCompleted: number, options?: CompletionOptions): Promise<Result<string>>;
  /** Adds the id to the member's completed items. */
  completeClass(mediaId: string, options?: LaterRefusal): Promise<Result<string>>;
  /** Sets the member's progress in the course back to its first item. */
  restartCourseProgress(courseId: string): Promise<Result<true>>;
  /** The first catalogue item with that name, blanks at both ends ignored. */
  getMediaIdFromName(name: string): Promise<Result<MediaModel>>;
}
