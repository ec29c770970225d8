import { AppError, isAppError } from '@content/core/error/AppError';
import { LiveSessionFeedbackModel } from '@content/data/models/community/LiveSessionFeedbackModel';
import { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import type { DocumentData } from '@platform/document_db';
import { memberDevices } from '@test-support/memberDevices';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveSessionRepoImpl } from './LiveSessionRepoImpl';

const day = 86_400_000;
const now = Date.UTC(2026, 2, 10, 12);

const session = (changes: DocumentData = {}): DocumentData => ({
  status: 'active',
  title: 'Evening flow',
  scheduledTime: now + day,
  duration: 45,
  maxParticipants: 2,
  attendees: [],
  ...changes,
});

let close: (() => Promise<unknown>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function world(documents: Record<string, DocumentData>) {
  const devices = await memberDevices(documents);
  close = devices.close;
  const repoOf = async (uid: string) => {
    const { db, session: member } = await devices.deviceOf(uid, { firstName: 'Mia', lastName: 'Lind' });
    return new LiveSessionRepoImpl(db, member);
  };
  const stored = (id = 'l1') => devices.stored(`live-sessions/${id}`);
  return { repoOf, stored, devices };
}

const read = (data: DocumentData, docId = 'l1') => LiveSessionModel.fromJson({ ...data, docId });

describe('the live session offered', () => {
  it.each([
    {
      case: 'the one next week over one last week',
      starts: { last: now - 7 * day, next: now + 7 * day },
      offered: 'next',
    },
    { case: 'the later of two past ones', starts: { early: now - 7 * day, late: now - day }, offered: 'late' },
  ])('is the active session with the latest start: $case', async ({ starts, offered }) => {
    const documents = Object.fromEntries(
      Object.entries(starts).map(([id, at]) => [`live-sessions/${id}`, session({ scheduledTime: at })]),
    );
    documents['live-sessions/cancelled'] = session({ status: 'cancelled', scheduledTime: now + 30 * day });
    const { repoOf } = await world(documents);
    const found = await (await repoOf('mia')).getUpcomingLiveSession();
    expect(isAppError(found) ? found : found.docId).toBe(offered);
  });

  it.each([
    {
      case: 'no active session',
      documents: { 'live-sessions/c': session({ status: 'cancelled' }) },
      title: 'No Live Session found',
    },
    {
      case: 'a start that is not a whole number of milliseconds',
      documents: { 'live-sessions/l1': session({ scheduledTime: 'tomorrow' }) },
      title: 'Get Upcoming Live Session failed',
    },
  ])('fails with "$title" on $case', async ({ documents, title }) => {
    const { repoOf } = await world(documents);
    const found = await (await repoOf('mia')).getUpcomingLiveSession();
    expect(isAppError(found) && [found.title, found.description]).toEqual([title, '']);
  });

  it('names the document it was read from, whatever id its data holds', async () => {
    const { repoOf } = await world({ 'live-sessions/l1': session({ docId: 'elsewhere' }) });
    const found = await (await repoOf('mia')).getUpcomingLiveSession();
    expect(isAppError(found) ? found : found.docId).toBe('l1');
  });
});

describe('a seat', () => {
  it.each([
    {
      case: 'a free seat is taken',
      stored: { maxParticipants: 2, attendees: ['olly'] },
      answer: true,
      after: ['olly', 'mia'],
    },
    {
      case: 'a full class refuses',
      stored: { maxParticipants: 1, attendees: ['olly'] },
      answer: 'No Seat Left',
      after: ['olly'],
    },
    { case: 'a class without a limit refuses', stored: { maxParticipants: null }, answer: 'No Seat Left', after: [] },
    {
      case: 'a member who holds a seat in a full class keeps it',
      stored: { maxParticipants: 1, attendees: ['mia'] },
      answer: true,
      after: ['mia'],
    },
  ])('$case, counted against the stored limit and not the caller’s copy', async ({ stored: data, answer, after }) => {
    const { repoOf, stored } = await world({ 'live-sessions/l1': session(data) });
    const repo = await repoOf('mia');
    const result = await repo.addAttendee(read(session({ maxParticipants: 99 })));
    expect(isAppError(result) ? result.title : result).toBe(answer);
    expect((await stored())?.attendees ?? []).toEqual(after);
  });

  it('goes to one of two members racing for the last one; the other hears there is none left', async () => {
    const { repoOf, stored } = await world({ 'live-sessions/l1': session({ maxParticipants: 2, attendees: ['ada'] }) });
    const [mia, olly] = await Promise.all([repoOf('mia'), repoOf('olly')]);
    const copy = read(session({ maxParticipants: 2, attendees: ['ada'] }));
    const answers = await Promise.all([mia.addAttendee(copy), olly.addAttendee(copy)]);
    expect(answers.map((a) => (isAppError(a) ? a.title : a)).sort()).toEqual(['No Seat Left', true].sort());
    expect((await stored())?.attendees).toHaveLength(2);
  });

  it('given back takes every entry of the member and no one else’s; giving back none changes nothing', async () => {
    const { repoOf, stored } = await world({
      'live-sessions/l1': session({ attendees: ['mia', 'olly', 'mia'] }),
      'live-sessions/l2': session({ attendees: ['olly'] }),
    });
    const repo = await repoOf('mia');
    expect(await repo.removeAttendee(read(session(), 'l1'))).toBe(true);
    expect(await repo.removeAttendee(read(session(), 'l2'))).toBe(true);
    expect([(await stored('l1'))?.attendees, (await stored('l2'))?.attendees]).toEqual([['olly'], ['olly']]);
  });

  it('is neither taken nor given back for a session without a plain id, nor without a member', async () => {
    const { repoOf, devices } = await world({ 'live-sessions/l1': session() });
    const repo = await repoOf('mia');
    const nobody = new LiveSessionRepoImpl((await devices.deviceOf('mia')).db, { getUser: () => undefined });
    expect(await repo.addAttendee(read(session(), '../user/mia'))).toEqual(
      new AppError('Adding Attendee failed.', '', expect.anything()),
    );
    expect(isAppError(await repo.removeAttendee(read(session(), '')))).toBe(true);
    expect(isAppError(await nobody.addAttendee(read(session())))).toBe(true);
  });
});

describe('feedback', () => {
  const entry = new LiveSessionFeedbackModel('Lovely', 'mia', 'Mia Lind');

  it('is stored once, also when sent twice', async () => {
    const { repoOf, stored } = await world({ 'live-sessions/l1': session() });
    const repo = await repoOf('mia');
    expect(await repo.addFeedback(read(session()), entry)).toBe(true);
    expect(await repo.addFeedback(read(session()), entry)).toBe(true);
    expect((await stored())?.feedbacks).toEqual([{ feedback: 'Lovely', userId: 'mia', name: 'Mia Lind' }]);
  });

  it('in another member’s name is refused', async () => {
    const { repoOf, stored } = await world({ 'live-sessions/l1': session() });
    const repo = await repoOf('mia');
    const result = await repo.addFeedback(read(session()), new LiveSessionFeedbackModel('Spam', 'olly', 'Olly'));
    expect(isAppError(result) && result.title).toBe('Add Feedback failed.');
    expect((await stored())?.feedbacks).toBeUndefined();
  });
});
