import { DocReader, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { isPlainMap, printValue, readonlyList, readonlyMap } from '@content/core/utils/values';
import type { DocumentData, DocumentValue } from '@platform/document_db';
import { REDACTED } from '../config/app_setting/sectionRecord';

/** The fields of a member's record; any of them may be absent in a record built in memory. */
export interface AppUserFields {
  firstName?: string | undefined;
  lastName?: string | undefined;
  email?: string | undefined;
  profileUrl?: string | undefined;
  platform?: string | undefined;
  /** Milliseconds since the epoch. */
  createdAt?: number | undefined;
  onboarding?: Readonly<Record<string, DocumentValue>> | undefined;
  uID?: string | undefined;
  /** Days; an integer or a real, kept as stored. */
  streak?: number | undefined;
  sessions?: number | undefined;
  /** Minutes. */
  totalTime?: number | undefined;
  mediaHistorySyncDone?: boolean | undefined;
  /** Milliseconds since the epoch; absent means the whole history is copied. */
  mediaHistorySyncDoneTill?: number | undefined;
  localization?: string | undefined;
  completedClasses?: readonly DocumentValue[] | undefined;
  /** Course id to the sessions of that course completed in order. */
  courseProgress?: Readonly<Record<string, number>> | undefined;
  isSuperUser?: boolean | undefined;
  isAdmin?: boolean | undefined;
  fcmToken?: string | undefined;
  isBlocked?: boolean | undefined;
}

type Column = 'text' | 'integer' | 'number' | 'switch' | 'list' | 'map' | 'progress' | 'optionalInteger';

/** Field to stored key and kind, in declaration order (also the order of the map form). */
const columns = {
  firstName: ['first-name', 'text'],
  lastName: ['last-name', 'text'],
  email: ['email', 'text'],
  profileUrl: ['profile-url', 'text'],
  platform: ['platform', 'text'],
  createdAt: ['created_at', 'integer'],
  onboarding: ['onboarding', 'map'],
  uID: ['uID', 'text'],
  streak: ['Streak', 'number'],
  sessions: ['Sessions', 'number'],
  totalTime: ['TotalTime', 'integer'],
  mediaHistorySyncDone: ['mediaHistorySyncDone', 'switch'],
  mediaHistorySyncDoneTill: ['mediaHistorySyncDoneTill', 'optionalInteger'],
  localization: ['localization', 'text'],
  completedClasses: ['completed_classes', 'list'],
  courseProgress: ['course_progress', 'progress'],
  isSuperUser: ['super-user', 'switch'],
  isAdmin: ['isAdmin', 'switch'],
  fcmToken: ['fcmToken', 'text'],
  isBlocked: ['isBlocked', 'switch'],
} as const satisfies { readonly [F in keyof AppUserFields]-?: readonly [string, Column] };

type Field = keyof typeof columns;
const fieldNames = Object.keys(columns) as Field[];

function readCourseProgress(doc: DocReader, key: string): Readonly<Record<string, number>> {
  const progress = doc.optional<Record<string, unknown>>(key, 'map') ?? {};
  for (const value of Object.values(progress)) {
    // The course id stays out of the path, so reports of this failure group together.
    if (!Number.isInteger(value)) throw new RecordReadError(`${doc.path}.${key}`, 'integer', kindOf(value));
  }
  return progress as Record<string, number>;
}

function readColumn(doc: DocReader, key: string, column: Column): unknown {
  switch (column) {
    case 'text':
      return doc.text(key);
    case 'integer':
      return doc.integer(key);
    case 'number':
      return doc.number(key);
    case 'switch':
      return doc.bool(key);
    case 'list':
      return doc.optional<DocumentValue[]>(key, 'list') ?? [];
    case 'map':
      return doc.optional<Record<string, DocumentValue>>(key, 'map') ?? {};
    case 'progress':
      return readCourseProgress(doc, key);
    case 'optionalInteger':
      return doc.optional<number>(key, 'integer');
  }
}

/** The fields `copyWith` may replace; the others are always carried over. */
export type AppUserChanges = Pick<
  AppUserFields,
  | 'courseProgress'
  | 'email'
  | 'firstName'
  | 'lastName'
  | 'mediaHistorySyncDone'
  | 'onboarding'
  | 'profileUrl'
  | 'sessions'
  | 'streak'
  | 'totalTime'
>;

/** A member's `user` document. */
export class AppUser extends ValueRecord implements AppUserFields {
  static readonly recordName = 'AppUser';
  static readonly fields: readonly Field[] = fieldNames;

  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly profileUrl: string | undefined;
  readonly platform: string | undefined;
  readonly createdAt: number | undefined;
  readonly onboarding: Readonly<Record<string, DocumentValue>> | undefined;
  readonly uID: string | undefined;
  readonly streak: number | undefined;
  readonly sessions: number | undefined;
  readonly totalTime: number | undefined;
  readonly mediaHistorySyncDone: boolean | undefined;
  readonly mediaHistorySyncDoneTill: number | undefined;
  readonly localization: string | undefined;
  readonly completedClasses: readonly DocumentValue[] | undefined;
  readonly courseProgress: Readonly<Record<string, number>> | undefined;
  readonly isSuperUser: boolean | undefined;
  readonly isAdmin: boolean | undefined;
  readonly fcmToken: string | undefined;
  readonly isBlocked: boolean | undefined;

  constructor(fields: AppUserFields = {}) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.profileUrl = fields.profileUrl;
    this.platform = fields.platform;
    this.createdAt = fields.createdAt;
    this.onboarding = fields.onboarding && readonlyMap(fields.onboarding);
    this.uID = fields.uID;
    this.streak = fields.streak;
    this.sessions = fields.sessions;
    this.totalTime = fields.totalTime;
    this.mediaHistorySyncDone = fields.mediaHistorySyncDone;
    this.mediaHistorySyncDoneTill = fields.mediaHistorySyncDoneTill;
    this.localization = fields.localization;
    this.completedClasses = fields.completedClasses && readonlyList(fields.completedClasses);
    this.courseProgress = fields.courseProgress && readonlyMap(fields.courseProgress);
    this.isSuperUser = fields.isSuperUser;
    this.isAdmin = fields.isAdmin;
    this.fcmToken = fields.fcmToken;
    this.isBlocked = fields.isBlocked;
    this.freeze();
  }

  /** Reads a user document; the caller has put the member id under "uID" where it needs one. */
  static fromJson(data: unknown): AppUser {
    const doc = new DocReader(data, 'user');
    const values: Record<string, unknown> = {};
    for (const field of fieldNames) {
      const [key, column] = columns[field];
      values[field] = readColumn(doc, key, column);
    }
    return new AppUser(values as AppUserFields);
  }

  /** All twenty stored keys, in order; an absent field is written as null. */
  toJson(): DocumentData {
    const json: DocumentData = {};
    for (const field of fieldNames) {
      const value: unknown = this[field];
      // Fresh copies: the record's own views are frozen, and a writer may add to what it sends.
      json[columns[field][0]] = (
        value === undefined ? null : Array.isArray(value) ? [...value] : isPlainMap(value) ? { ...value } : value
      ) as DocumentValue;
    }
    return json;
  }

  /**
   * A copy with the given fields replaced. A field given as undefined becomes absent (unlike
   * the other records' copy-with), so a writer can clear a key.
   */
  copyWith(changes: AppUserChanges): AppUser {
    return new AppUser({ ...(Object.fromEntries(this.fieldEntries()) as AppUserFields), ...changes });
  }

  /** What JSON.stringify, logs and crash reports see: every field but the push token. */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.fieldEntries().filter(([name]) => name !== 'fcmToken'));
  }

  /** The push token is shown redacted, so a printed member never leaks it into a log or report. */
  override toString(): string {
    const body = this.fieldEntries()
      .map(([name, value]) => `${name}: ${name === 'fcmToken' && value ? REDACTED : printValue(value)}`)
      .join(', ');
    return `${AppUser.recordName}(${body})`;
  }
}
