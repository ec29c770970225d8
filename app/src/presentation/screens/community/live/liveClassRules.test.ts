/*
 * Pins the exact edges of the live class time rules and of the offer, to the millisecond.
 * `session` builds a 45-minute class with one seated member, `shown` flattens the rules into one
 * string, and the tables move the clock by offsets from `start`. Comparing the whole string means
 * that a rule which turns true unexpectedly fails a case just as a missing one does.
 */
import { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import { describe, expect, it } from 'vitest';
import { isOffered, type LiveClassRules, liveClassRules } from './liveClassRules';

/**
 * `Date.UTC` counts months from zero, so 2 is March. A fixed UTC instant keeps the cases
 * independent of the machine's clock and time zone.
 */
const start = Date.UTC(2026, 2, 10, 17);
/**
 * In milliseconds, the unit of `nowMs`; the rules convert to microseconds themselves.
 */
const min = 60_000;
/**
 * `changes` is spread last, so a case can override any default, even with null.
 */
const session = (changes: Record<string, unknown> = {}) =>
  LiveSessionModel.fromJson({
    docId: 'l1',
    status: 'active',
    scheduledTime: start,
    duration: 45,
    attendees: ['mia'],
    ...changes,
  });

/** What shows: the true rules by name, then the heading. */
const shown = (rules: LiveClassRules) =>
  [
    ...(['banner', 'section', 'recent', 'live', 'actions', 'join', 'feedback'] as const).filter((k) => rules[k]),
    rules.heading,
  ].join(' ');

// The end falls at 45 minutes and the section closes at 45 + 120 = 165. At exactly 45 both
// `recent` and `live` hold, and the heading goes to `recent`.
describe('the time rules of a 45-minute class', () => {
  it.each([
    ['10 minutes before the start, less 1 ms', -10 * min - 1, 'banner section actions Upcoming Live Class'],
    ['10 minutes before the start', -10 * min, 'banner section live join Live Class'],
    ['1 ms before the start', -1, 'banner section live join Live Class'],
    ['the start', 0, 'section live join Live Class'],
    ['30 minutes after the start', 30 * min, 'section live join Live Class'],
    ['30 minutes after the start, and 1 ms', 30 * min + 1, 'section live Live Class'],
    ['1 ms before the end', 45 * min - 1, 'section live Live Class'],
    ['the end', 45 * min, 'section recent live feedback Recent Live Class'],
    ['1 ms after the end', 45 * min + 1, 'section recent feedback Recent Live Class'],
    ['2 hours after the end, less 1 ms', 165 * min - 1, 'section recent feedback Recent Live Class'],
    ['2 hours after the end', 165 * min, 'recent feedback Recent Live Class'],
  ])('at %s: %s', (_moment, offset, expected) => {
    // The banner is expected before the start even though mia has a seat: the rules look at time
    // only, and the view model adds the seat check.
    expect(shown(liveClassRules(session(), 'mia', start + offset))).toBe(expected);
  });

  // 20.9 is cut to 20 minutes, so at 25 the class is over while joining stays open until 30.
  it('offer "Join class" and "Leave Feedback" together between the end and 30 minutes after the start of a short class', () => {
    expect(shown(liveClassRules(session({ duration: 20.9 }), 'mia', start + 25 * min))).toBe(
      'section recent join feedback Recent Live Class',
    );
  });

  // Minute 50 is past the end for both members, so only the `userId` comparison decides.
  it('offer "Leave Feedback" only to a member who gave none', () => {
    const given = session({ feedbacks: [{ feedback: 'Lovely', userId: 'mia', name: 'Mia' }] });
    expect(liveClassRules(given, 'mia', start + 50 * min).feedback).toBe(false);
    expect(liveClassRules(given, 'olly', start + 50 * min).feedback).toBe(true);
  });

  // With length 0 the end equals the start, so `recent` and `live` are both true at that instant.
  it('count a class without a length as ending at its start', () => {
    expect(shown(liveClassRules(session({ duration: null }), 'mia', start))).toBe(
      'section recent live join feedback Recent Live Class',
    );
  });
});

describe('the session offered', () => {
  it.each([
    { who: 'a member without a seat', member: 'olly', offset: -1, offered: true },
    { who: 'a member without a seat', member: 'olly', offset: 0, offered: false },
    { who: 'a member with a seat', member: 'mia', offset: 165 * min - 1, offered: true },
    { who: 'a member with a seat', member: 'mia', offset: 165 * min, offered: false },
  ])('to $who, $offset ms from the start: $offered', ({ member, offset, offered }) => {
    expect(isOffered(session(), member, start + offset)).toBe(offered);
  });

  it.each([
    ['a cancelled session', { status: 'cancelled' }],
    ['a session without a length', { duration: null }],
  ])('is never %s', (_case, changes) => {
    // An hour before the start the time check would admit mia, so only the changed field can
    // refuse. `isOffered` compares the length with undefined, so the null case also relies on
    // `fromJson` turning null into undefined.
    expect(isOffered(session(changes), 'mia', start - 60 * min)).toBe(false);
  });
});
