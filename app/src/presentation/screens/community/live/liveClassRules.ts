import { DateTime } from '@content/core/utils/DateTime';
import { LiveSessionStatus } from '@content/core/utils/featureEnums';
import type { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';

const minute = DateTime.microsecondsPerMinute;

/** Where the clock stands in a session's day: what the banner and the section show now. */
export interface LiveClassRules {
  /** Before the start: the banner, for a member without a seat. */
  readonly banner: boolean;
  /** Until two hours after the end: the section, for a member with a seat. */
  readonly section: boolean;
  /** From the end: "Recent Live Class". */
  readonly recent: boolean;
  /** From ten minutes before the start to the end, both included: "Live Class" and the "Live" badge. */
  readonly live: boolean;
  /** Until ten minutes before the start: "Add to calendar" and "Can't attend". */
  readonly actions: boolean;
  /** From ten minutes before the start to thirty minutes after it: "Join class". */
  readonly join: boolean;
  /** From the end, while the member has given none: "Leave Feedback". */
  readonly feedback: boolean;
  readonly heading: 'Recent Live Class' | 'Live Class' | 'Upcoming Live Class';
}

/** The member holds a seat. */
export function isAlreadyRegistered(session: LiveSessionModel | undefined, memberId: string): boolean {
  return session?.attendees.includes(memberId) ?? false;
}

/** The start and the length in microseconds; a missing length counts as none. */
function times(session: LiveSessionModel): { start: number; length: number } {
  return { start: session.scheduledTime.microsecondsSinceEpoch, length: Math.trunc(session.duration ?? 0) * minute };
}

/**
 * Whether the member is offered the session at all: an active one with a length, before its start for a member
 * without a seat, until two hours after its end for one with a seat.
 */
export function isOffered(session: LiveSessionModel, memberId: string, nowMs: number): boolean {
  if (session.status !== LiveSessionStatus.ACTIVE || session.duration === undefined) return false;
  const { start, length } = times(session);
  const now = nowMs * DateTime.microsecondsPerMillisecond;
  return isAlreadyRegistered(session, memberId) ? now < start + length + 120 * minute : now < start;
}

export function liveClassRules(session: LiveSessionModel, memberId: string, nowMs: number): LiveClassRules {
  const { start, length } = times(session);
  const end = start + length;
  const now = nowMs * DateTime.microsecondsPerMillisecond;
  const recent = now >= end;
  const live = start - 10 * minute <= now && now <= end;
  return {
    banner: now < start,
    section: now < end + 120 * minute,
    recent,
    live,
    actions: now < start - 10 * minute,
    join: start - 10 * minute <= now && now <= start + 30 * minute,
    feedback: recent && !session.feedbacks.some((entry) => entry.userId === memberId),
    heading: recent ? 'Recent Live Class' : live ? 'Live Class' : 'Upcoming Live Class',
  };
}
