/*
 * Checks how a comment document is read: the plain fields, the relative time fixed at reading, the
 * fallbacks for likes and replies, and the errors for required fields. The cases vary one valid
 * document and pass in the author, with no catalogue item. The clock and the current language are
 * shared state that the relative time depends on, so both are set before each case and put back
 * after it.
 */
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../user/AppUser';
import { CommentModel } from './CommentModel';

const author = AppUser.fromJson({ uID: 'u1' });
const now = Date.UTC(2024, 0, 1, 12);
/**
 * Taken from the constant and not from the clock, because this line runs before the fake timers
 * are installed. The gap is 5 * 60,000 = 300,000 ms, which prints as "5m".
 */
const fiveMinutesAgo = Timestamp.fromMillis(now - 5 * 60_000);

const comment = {
  docId: 'c1',
  mediaID: 'class1',
  userID: 'u1',
  comment: 'Loved it',
  createdAt: fiveMinutesAgo,
  isSubComment: false,
};

describe('reading a comment on a catalogue item', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now });
    // The wording follows the current language; 'en-US' selects the short English form.
    setCurrentLanguage('en-US');
  });
  afterEach(() => {
    vi.useRealTimers();
    setCurrentLanguage('');
  });

  it('keeps its ids and text and computes the relative time when read', () => {
    const read = CommentModel.fromJson(comment, author, undefined);
    expect([read.commentID, read.mediaID, read.userID, read.comment]).toEqual(['c1', 'class1', 'u1', 'Loved it']);
    expect(read.timeAgo).toBe('5m');
    expect(read.mediaData).toBeUndefined();
  });

  // Replies of the wrong type count as none, since the reader tests for a list first. Likes have
  // no such test: there only a missing or null value gives an empty list, and a map throws, as the
  // failure cases below show.
  it.each([
    ['missing', {}],
    ['null', { like: null, subComments: null }],
    ['replies that are not a list', { subComments: 'c2' }],
  ])('has no likes or replies when they are %s', (_, extra) => {
    const read = CommentModel.fromJson({ ...comment, ...extra }, author, undefined);
    expect([read.like, read.subComments]).toEqual([[], []]);
  });

  it('keeps its likes and replies in order', () => {
    const read = CommentModel.fromJson({ ...comment, like: ['u3', 'u2'], subComments: ['r1'] }, author, undefined);
    expect([read.like, read.subComments]).toEqual([['u3', 'u2'], ['r1']]);
  });

  it.each([
    ['no reply flag', { ...comment, isSubComment: undefined }, 'At community-comments.isSubComment'],
    ['no creation time', { ...comment, createdAt: null }, 'At community-comments.createdAt'],
    ['likes as a map', { ...comment, like: { u2: true } }, 'At community-comments.like'],
  ])('fails on %s', (_, data, message) => {
    // Checks the error class here and the path in the next line; each matcher calls its own
    // function, so the document is read twice.
    expect(() => CommentModel.fromJson(data, author, undefined)).toThrow(RecordReadError);
    expect(() => CommentModel.fromJson(data, author, undefined)).toThrow(message);
  });
});
