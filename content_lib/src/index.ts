export { AppError, isAppError, type Result } from './core/error/AppError';
export { FormatError } from './core/error/FormatError';
export { logEvent, setAnalyticsSink } from './core/utils/analytics';
export { CommonFunction } from './core/utils/CommonFunction';
export { DateTime, type DurationParts } from './core/utils/DateTime';
export {
  declareEnum,
  type Enumeration,
  type EnumMember,
  ExerciseListType,
  LiveSessionStatus,
  MediaType,
  type MemberOf,
  NotificationReminderDay,
  type ParsedEnumeration,
  PostMediaType,
  RegisterSuccess,
  ReportStatus,
  ReportType,
  StreakProcessType,
  TabBarKeys,
  type ValuedEnumMember,
} from './core/utils/enums';
export { addDocIdToData, getCalendarDateDifference, isCurrent, type RouteEntry } from './core/utils/extensions';
export { FontWeight } from './core/utils/FontWeight';
export {
  Level,
  Logger,
  type LogLineSink,
  type LogListener,
  type LogRecord,
  logger,
  RootLogger,
  setupLogger,
} from './core/utils/logger';
export { roundHalfAwayFromZero } from './core/utils/roundHalfAwayFromZero';
