import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { AppUser } from './AppUser';

const emptyJson = {
  'first-name': '',
  'last-name': '',
  email: '',
  'profile-url': '',
  platform: '',
  created_at: 0,
  onboarding: {},
  uID: '',
  Streak: 0,
  Sessions: 0,
  TotalTime: 0,
  mediaHistorySyncDone: false,
  mediaHistorySyncDoneTill: null,
  localization: '',
  completed_classes: [],
  course_progress: {},
  'super-user': false,
  isAdmin: false,
  fcmToken: '',
  isBlocked: false,
};

const member = {
  'first-name': 'Ada',
  'last-name': 'Lovelace',
  email: 'ada@example.com',
  'profile-url': 'https://example.com/ada.png',
  platform: 'android',
  created_at: 1704067200000,
  onboarding: { goal: 'flexibility', level: 2 },
  uID: 'u1',
  Streak: 2.5,
  Sessions: 3,
  TotalTime: 45,
  mediaHistorySyncDone: true,
  mediaHistorySyncDoneTill: 1704067200000,
  localization: 'en-US',
  completed_classes: ['c1', 7],
  course_progress: { course1: 2, course2: 0 },
  'super-user': false,
  isAdmin: true,
  fcmToken: 'push-token-123',
  isBlocked: false,
  favorites: ['m1'],
  'wifi-only-download': true,
};

describe('reading a user document', () => {
  it('fills every default and leaves the sync cut-off absent for an empty document', () => {
    const user = AppUser.fromJson({});
    expect(user.mediaHistorySyncDoneTill).toBeUndefined();
    expect(user.toJson()).toEqual(emptyJson);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(emptyJson));
  });

  it('reads null values as their defaults', () => {
    const nulls = Object.fromEntries(Object.keys(emptyJson).map((key) => [key, null]));
    expect(AppUser.fromJson(nulls).equals(AppUser.fromJson({}))).toBe(true);
  });

  it('keeps every stored value and ignores the keys the record does not own', () => {
    const json = AppUser.fromJson(member).toJson();
    const { favorites: _, 'wifi-only-download': __, ...owned } = member;
    expect(json).toEqual(owned);
    expect(Object.keys(json)).toEqual(Object.keys(emptyJson));
  });

  it.each([
    ['a real number of minutes', { TotalTime: 2.5 }, 'At user.TotalTime: expected an integer, got a real'],
    ['a timestamp as creation time', { created_at: new Timestamp(1, 0) }, 'At user.created_at: expected an integer'],
    ['a text as admin flag', { isAdmin: 'true' }, 'At user.isAdmin: expected a switch, got text'],
    ['a text as a streak', { Streak: '2' }, 'At user.Streak: expected a number, got text'],
    ['a text as course progress', { course_progress: { c1: '2' } }, 'At user.course_progress: expected an integer'],
    ['a real as course progress', { course_progress: { c1: 1.5 } }, 'At user.course_progress: expected an integer'],
    ['a list as onboarding', { onboarding: ['a'] }, 'At user.onboarding: expected a map, got a list'],
    ['a real as sync cut-off', { mediaHistorySyncDoneTill: 0.5 }, 'At user.mediaHistorySyncDoneTill'],
  ])('fails the whole record on %s', (_, data, message) => {
    expect(() => AppUser.fromJson(data)).toThrow(RecordReadError);
    expect(() => AppUser.fromJson(data)).toThrow(message);
  });

  it('hands out lists and maps that cannot be changed', () => {
    const user = AppUser.fromJson(member);
    expect(() => (user.completedClasses as unknown[]).push('x')).toThrow(TypeError);
    expect(() => {
      (user.courseProgress as Record<string, number>).course1 = 3;
    }).toThrow(TypeError);
  });
});

describe('user records', () => {
  it('are equal with equal hashes when their maps list entries in another order', () => {
    const a = AppUser.fromJson(member);
    const b = AppUser.fromJson({
      ...member,
      onboarding: { level: 2, goal: 'flexibility' },
      course_progress: { course2: 0, course1: 2 },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('differ when the completed classes come in another order', () => {
    const reordered = AppUser.fromJson({ ...member, completed_classes: [7, 'c1'] });
    expect(AppUser.fromJson(member).equals(reordered)).toBe(false);
  });

  it('print the push token redacted', () => {
    const printed = String(AppUser.fromJson(member));
    expect(printed).not.toContain('push-token-123');
    expect(printed).toContain('fcmToken: <redacted>, isBlocked: false)');
    expect(printed.startsWith('AppUser(firstName: Ada, lastName: Lovelace, ')).toBe(true);
    expect(String(new AppUser({ firstName: 'Ada' }))).toContain('fcmToken: null');
  });

  it('leave the push token out of JSON.stringify, keeping every other field', () => {
    const user = AppUser.fromJson(member);
    const json = JSON.parse(JSON.stringify({ user })) as { user: Record<string, unknown> };
    expect(JSON.stringify(user)).not.toContain('push-token-123');
    expect(json.user).not.toHaveProperty('fcmToken');
    expect(json.user).toMatchObject({ firstName: 'Ada', email: user.email, isAdmin: true, isBlocked: false });
  });
});

describe('copying a user record', () => {
  const user = AppUser.fromJson(member);

  it('replaces only the fields it is given', () => {
    const copy = user.copyWith({ streak: 4 });
    expect(copy.streak).toBe(4);
    expect(copy.toJson()).toEqual({ ...user.toJson(), Streak: 4 });
    expect(user.streak).toBe(2.5);
  });

  it('makes a field given as undefined absent, written as null and read back as the default', () => {
    const copy = user.copyWith({ streak: undefined, courseProgress: undefined });
    expect(copy.streak).toBeUndefined();
    const json = copy.toJson();
    expect(json.Streak).toBeNull();
    expect(json.course_progress).toBeNull();
    expect(AppUser.fromJson(json).streak).toBe(0);
  });
});
