import { declareEnum, type MemberOf } from './enums';

// The enumerations that only screens after the first read (the community, routines, streaks, reminders, sign-in),
// apart from `enums.ts`, which the start reads, so the start's chunk does not carry them.

/** What a community post carries (its "mediaType"). */
export const PostMediaType = declareEnum('PostMediaType', { VIDEO: 'video', IMAGE: 'image', TEXT: 'text' }, 'TEXT');
export type PostMediaType = MemberOf<typeof PostMediaType>;

/** Why a member reports a post; the reporting screen offers the values as its choices. */
export const ReportType = declareEnum(
  'ReportType',
  {
    SPAM: 'Spam',
    INAPPROPRIATECONTENT: 'Inappropriate Content',
    MISINFORMATION: 'Misinformation',
    COPYRIGHTVIOLATION: 'Copyright Violation',
    OFFTOPICCONTENT: 'Off-topic Content',
    HARASSMENT: 'Harassment',
    OTHER: 'Other',
  },
  'OTHER',
);
export type ReportType = MemberOf<typeof ReportType>;

/** The outcome an admin gives a report, written as the report's "status". */
export const ReportStatus = declareEnum('ReportStatus', {
  DISMISS: 'Dismiss',
  USERBLOCKED: 'UserBlocked',
  POSTREMOVED: 'PostRemoved',
});
export type ReportStatus = MemberOf<typeof ReportStatus>;

/** The state of a live class. */
export const LiveSessionStatus = declareEnum(
  'LiveSessionStatus',
  { CANCELLED: 'cancelled', ACTIVE: 'active' },
  'ACTIVE',
);
export type LiveSessionStatus = MemberOf<typeof LiveSessionStatus>;

/** How one step of a routine runs. */
export const ExerciseListType = declareEnum(
  'ExerciseListType',
  { CUSTOM: 'custom', TIMER: 'timer', REPS: 'reps' },
  'TIMER',
);
export type ExerciseListType = MemberOf<typeof ExerciseListType>;

/** The streak manager's verdict on two consecutive completions; computed, never stored. */
export const StreakProcessType = declareEnum('StreakProcessType', {
  CONTINUE: 'continue',
  BREAK: 'break',
  GRACE: 'grace',
  INCREMENT: 'increment',
});
export type StreakProcessType = MemberOf<typeof StreakProcessType>;

/** On which days the daily reminder fires (the preference "reminderDay"). */
export const NotificationReminderDay = declareEnum(
  'NotificationReminderDay',
  { weekends: 'ON WEEKENDS', weekdays: 'ON WEEKDAYS', everyday: 'EVERY DAY' },
  'weekends',
);
export type NotificationReminderDay = MemberOf<typeof NotificationReminderDay>;

/** Where signing in or up leads next; never stored, so it carries no text. */
export const RegisterSuccess = declareEnum('RegisterSuccess', [
  'blockedUser',
  'onBoardEditFalse',
  'onBoardVideo',
  'tabBar',
]);
export type RegisterSuccess = MemberOf<typeof RegisterSuccess>;
