import { DateTime } from '@content/core/utils/DateTime';
import { RecordReadError } from '@content/core/utils/DocReader';
import { LiveSessionStatus } from '@content/core/utils/featureEnums';
import { describe, expect, it } from 'vitest';
import { LiveSessionFeedbackModel } from './LiveSessionFeedbackModel';
import { LiveSessionModel } from './LiveSessionModel';

const session = (): Record<string, unknown> => ({
  docId: 's1',
  status: 'active',
  title: 'Sunrise yoga',
  scheduledTime: 1704110400000,
  maxParticipants: 20,
  duration: 45.5,
  attendees: ['u1'],
  feedbacks: [{ feedback: 'Great', userId: 'u1', name: 'Ada Lovelace' }],
});

describe('reading a live session', () => {
  it('keeps its fields, with the scheduled time as a local date-time', () => {
    const read = LiveSessionModel.fromJson(session());
    expect(read.scheduledTime.equals(DateTime.fromMillisecondsSinceEpoch(1704110400000))).toBe(true);
    expect([read.title, read.description, read.maxParticipants, read.duration]).toEqual([
      'Sunrise yoga',
      undefined,
      20,
      45.5,
    ]);
    expect(read.attendees).toEqual(['u1']);
    expect(read.feedbacks).toEqual([new LiveSessionFeedbackModel('Great', 'u1', 'Ada Lovelace')]);
  });

  it.each([
    ['cancelled', LiveSessionStatus.CANCELLED],
    ['active', LiveSessionStatus.ACTIVE],
    ['postponed', LiveSessionStatus.ACTIVE],
  ])('reads the status "%s" as %s', (status, member) => {
    expect(LiveSessionModel.fromJson({ ...session(), status }).status).toBe(member);
  });

  it('reads the scheduled time 0 as the epoch in local time', () => {
    expect(LiveSessionModel.fromJson({ ...session(), scheduledTime: 0 }).scheduledTime.toString()).toBe(
      '1970-01-01 01:00:00.000',
    );
  });

  it('has no feedback or attendees when they are missing, and stores the empty feedback list in the data', () => {
    const data = { status: 'active', scheduledTime: 0 };
    const read = LiveSessionModel.fromJson(data);
    expect([read.feedbacks, read.attendees]).toEqual([[], []]);
    expect(data).toEqual({ status: 'active', scheduledTime: 0, feedbacks: [] });
  });

  it.each([
    ['no status', { status: null }, 'At live-sessions.status'],
    ['a real scheduled time', { scheduledTime: 1.5 }, 'At live-sessions.scheduledTime: expected an integer'],
    ['feedback that is not a map', { feedbacks: ['Great'] }, 'At live-sessions.feedbacks[0]: expected a map'],
    ['a seat limit as text', { maxParticipants: '20' }, 'At live-sessions.maxParticipants'],
  ])('fails on %s', (_, change, message) => {
    expect(() => LiveSessionModel.fromJson({ ...session(), ...change })).toThrow(RecordReadError);
    expect(() => LiveSessionModel.fromJson({ ...session(), ...change })).toThrow(message);
  });
});

describe('live-session feedback', () => {
  it('writes its feedback, member id and name in that order', () => {
    const json = new LiveSessionFeedbackModel('Great', 'u1', 'Ada Lovelace').toJson();
    expect(Object.entries(json)).toEqual([
      ['feedback', 'Great'],
      ['userId', 'u1'],
      ['name', 'Ada Lovelace'],
    ]);
  });
});
