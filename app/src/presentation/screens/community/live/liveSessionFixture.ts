import type { DocumentData } from '@platform/document_db';

export const minute = 60_000;

/** A stored live session two hours after `now`, with seats free, as the tests store it. */
export const liveSessionAt =
  (now: number) =>
  (changes: DocumentData = {}): DocumentData => ({
    status: 'active',
    title: 'Evening flow',
    description: 'Slow and soft',
    scheduledTime: now + 120 * minute,
    duration: 45,
    maxParticipants: 10,
    link: 'https://meet.example/flow',
    attendees: [],
    ...changes,
  });
