import { StreakManager } from '@app/core/utils/StreakManager';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent, type EngagementEventData } from '@app/domain/providers/EngagementEvent';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { ClassAudioModel } from '@content/data/models/media/ClassAudioModel';
import type { ClassModel } from '@content/data/models/media/ClassModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { RoutineModel } from '@content/data/models/media/RoutineModel';
import { type CourseModel, ZoVDataParser } from '@content/data/models/media/records';
import type { AppUser } from '@content/data/models/user/AppUser';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import type { CompletionOptions, LaterRefusal, MediaRepo } from '@content/domain/MediaRepo';
import { type DocumentDb, Timestamp, type WriteData } from '@platform/document_db';
import type { PendingWrites } from '@platform/pending_writes';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';
import { pendingWritesKey } from '../services/pendingWritesKey';
import {
  completedClassError,
  completionError,
  type KeptCompletion,
  keepCompletedClass,
  keepCompletion,
  sendCompletedClass,
  sendCompletion,
} from './completionOutbox';

/** What the repository reads of the catalogue: the media map, in its insertion order. */
export interface MediaCatalogue {
  readonly mediaMap: ReadonlyMap<string, MediaModel>;
}

/** What recording progress needs beside the catalogue. */
export interface MediaProgressDeps {
  readonly db: DocumentDb;
  readonly session: Pick<AuthProvider, 'getUser' | 'getUserHistory' | 'setUser'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  /** Where a completion waits until the backend has it. */
  readonly pending: PendingWrites;
}

const restartFailed = 'Failed to restartCourseProgress';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type TimedMedia = ClassModel | ClassAudioModel | RoutineModel;

const isTimed = (media: MediaModel | undefined): media is TimedMedia =>
  media?.type === MediaType.CLASS || media?.type === MediaType.CLASS_AUDIO || media?.type === MediaType.ROUTINE;

/** A class, class audio or routine counts its minutes; one without them (an audio may have none) counts 1. */
const minutesOf = (media: TimedMedia): number => media.minutes ?? 1;

/** The signed-in member and the id that names their user document, or a failure when there is none. */
function signedIn(user: AppUser | undefined): { user: AppUser; uid: string } {
  const uid = user?.uID;
  if (user === undefined || uid === undefined || !isPlainDocumentId(uid)) throw new Error('No member is signed in');
  return { user, uid };
}

/**
 * The member's progress over the catalogue. A completion writes its History record and the user document's
 * counters in one batch, so the two never disagree: a failed completion leaves neither, and may be retried. The
 * device keeps the batch until the backend has it, and sends it again after a reload (`completionOutbox`).
 * The signed-in record shows the new values at once and goes back when the write fails.
 */
export class MediaRepoImpl implements MediaRepo {
  /** The name look-up needs only the catalogue; recording progress needs `progress` too. */
  constructor(
    private readonly catalogue: MediaCatalogue,
    private readonly progress?: MediaProgressDeps,
  ) {}

  async classCompleted(
    mediaId: string,
    dayCompleted: number,
    { skipProgress = false, onRefused }: CompletionOptions = {},
  ): Promise<Result<string>> {
    try {
      const { db, session, engagement, pending } = this.backend();
      const { user, uid } = signedIn(session.getUser());
      const media = this.catalogue.mediaMap.get(mediaId);
      const course = media?.type === MediaType.COURSE ? (media as CourseModel) : undefined;

      const now = DateTime.now();
      const offset = Math.trunc(now.timeZoneOffsetMinutes) || 0;
      const record: WriteData = {
        timeZoneOffset: offset,
        NameCompleted: media?.name ?? null,
        mediaId,
      };
      if (course) record.DayCompleted = String(dayCompleted + 1);

      // The streak counts the new record too: it goes out with the counters, before the History listener has it.
      const history = session.getUserHistory() ?? [];
      const completion = new AppUserHistory({ dateCompletedUTC: now.toUtc(), timeZoneOffset: offset });
      const streak = StreakManager.calculateHistoricalStreak([completion, ...history]);
      // The loaded history may lag behind the stored count (or be missing): the count never drops.
      const sessions = Math.max(history.length, user.sessions ?? 0) + 1;
      let totalTime = user.totalTime ?? 0;
      let courseProgress: Record<string, number> | undefined;
      let event: EngagementEventData | undefined;

      if (course) {
        const itemId = ZoVDataParser.getMediaListItem(course, dayCompleted);
        if (itemId === undefined) throw new Error(`The course has no item at position ${dayCompleted}`);
        const item = this.catalogue.mediaMap.get(itemId);
        totalTime += isTimed(item) ? minutesOf(item) : 1;
        if (!skipProgress) {
          const courseId = course.documentId ?? mediaId;
          courseProgress = { ...user.courseProgress };
          const stored = courseProgress[courseId];
          if (stored === undefined || stored === dayCompleted) {
            const day = stored === undefined ? 1 : dayCompleted + 1;
            courseProgress[courseId] = day;
            event = EngagementEvent.courseProgress(course.name ?? '', day);
          }
        }
      } else if (isTimed(media)) {
        totalTime += minutesOf(media);
      }

      const counters: WriteData = { Streak: streak, Sessions: sessions };
      if (courseProgress) counters.course_progress = courseProgress;
      counters.TotalTime = totalTime;

      const kept: KeptCompletion = {
        uid,
        historyId: db.doc(`user/${uid}`).collection('History').doc().id,
        record,
        completedMicros: now.microsecondsSinceEpoch,
        counters,
      };
      // Kept on the device before it is sent: a reload or a lost connection does not lose it.
      if (!keepCompletion(pending, kept)) logger.warning('The completion is kept for this page only');
      const updated = user.copyWith({ streak, sessions, totalTime, ...(courseProgress ? { courseProgress } : {}) });
      session.setUser(updated);
      const stored = sendCompletion(db, pending, kept).then(
        () => {
          // Sent once the progress is stored, so a retried completion never reports the same day twice.
          if (event) {
            const progressed = event;
            Promise.resolve()
              .then(() => engagement.record(progressed))
              .catch((error: unknown) => reportError(error, 'Course Progress event'));
          }
        },
        (error: unknown) => {
          if (session.getUser() === updated) session.setUser(user);
          throw error;
        },
      );
      if (onRefused === undefined) await stored;
      else stored.catch((error: unknown) => onRefused(completionError(error)));
      return 'Class Complete done';
    } catch (error) {
      return completionError(error);
    }
  }

  /** Kept on the device until the backend has it, as a completion is: a union, so sending it again changes nothing. */
  async completeClass(mediaId: string, { onRefused }: LaterRefusal = {}): Promise<Result<string>> {
    try {
      const { db, session, pending } = this.backend();
      const { uid } = signedIn(session.getUser());
      const kept = { uid, mediaId };
      keepCompletedClass(pending, kept);
      const stored = sendCompletedClass(db, pending, kept);
      if (onRefused === undefined) await stored;
      else stored.catch((error: unknown) => onRefused(completedClassError(error)));
      return 'Complete Class added to user collection';
    } catch (error) {
      return completedClassError(error);
    }
  }

  /** Sets the course's entry of the stored progress to 0, keeping every other course's. */
  async restartCourseProgress(courseId: string): Promise<Result<true>> {
    const backend = this.progress;
    const uid = backend?.session.getUser()?.uID;
    if (backend === undefined || uid === undefined || uid === '') return new AppError('User not authenticated', '');
    try {
      if (!isPlainDocumentId(uid)) throw new Error('Not a member id');
      const ref = backend.db.doc(`user/${uid}`);
      const data = (await ref.get()).data();
      if (data === undefined) throw new Error('The user document is missing');
      const stored = data.course_progress;
      if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || stored instanceof Timestamp) {
        throw new Error('The user document holds no course progress');
      }
      const progress: Record<string, number> = {};
      for (const [id, value] of Object.entries(stored)) {
        if (!Number.isInteger(value)) throw new Error('A course progress that is not an integer');
        progress[id] = value as number;
      }
      progress[courseId] = 0;
      await ref.update({ course_progress: progress });
      return true;
    } catch (error) {
      return new AppError(restartFailed, failureText(error), error);
    }
  }

  /** The first catalogue item whose name matches, blanks at both ends ignored and letter case kept. */
  async getMediaIdFromName(name: string): Promise<Result<MediaModel>> {
    const wanted = name.trim();
    for (const media of this.catalogue.mediaMap.values()) {
      if (media.name !== undefined && media.name.trim() === wanted) return media;
    }
    return new AppError(`failed to get Media by Name: ${name}`, 'No catalogue item has that name');
  }

  private backend(): MediaProgressDeps {
    if (this.progress === undefined) throw new Error('This repository records no progress');
    return this.progress;
  }
}

export const mediaRepoProvider = provider(
  '_mediaRepoProvider',
  (scope) =>
    new MediaRepoImpl(scope.read(mediaServiceProvider()), {
      db: scope.read(documentDbProvider()),
      session: scope.read(authProvider),
      // Read on the first event, so the name look-up of the history copy needs no engagement services.
      engagement: { record: async (event) => scope.read(cleverTapProvider).record(event) },
      pending: scope.locator.get(pendingWritesKey),
    }),
);
