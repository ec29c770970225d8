import { RecordReadError } from '@content/core/utils/DocReader';
import { PostMediaType } from '@content/core/utils/featureEnums';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../user/AppUser';
import { PostModel } from './PostModel';

const author = AppUser.fromJson({ uID: 'u1', 'first-name': 'Ada', fcmToken: 'secret-token' });

// 2024-01-01 12:00:00.987 UTC, with nanoseconds below the millisecond.
const at = new Timestamp(1704110400, 987_654_321);

const post = {
  docId: 'p1',
  content: 'Morning flow done',
  userId: 'u1',
  createdAt: at,
  modifiedAt: at,
  pinCommentId: null,
  isPost: true,
  likes: ['u2'],
  comments: ['c1', 'c2'],
  medias: [],
  mediaType: 'text',
  shouldBroadcast: false,
};

const { medias: _, mediaType: __, ...comment } = { ...post, isPost: false, images: [], postId: 'p0' };

describe('reading a community post', () => {
  it('keeps its fields, with local times of whole milliseconds and unset switches false', () => {
    const read = PostModel.fromJson(post, author, true);
    expect(read.userId).toBe(read.user.uID);
    expect(read.createdAt.toString()).toBe('2024-01-01 13:00:00.987');
    expect(read.createdAt.isUtc).toBe(false);
    expect([read.isPinned, read.isAdminContent, read.pinCommentId]).toEqual([false, true, undefined]);
    expect([read.likes, read.comments, read.medias]).toEqual([['u2'], ['c1', 'c2'], []]);
    expect(read.postMediaType).toBe(PostMediaType.TEXT);
  });

  it.each([
    ['a text post', post, [], PostMediaType.TEXT],
    ['a comment without images', comment, [], PostMediaType.TEXT],
    ['a comment with an image', { ...comment, images: ['a.jpg'] }, ['a.jpg'], PostMediaType.IMAGE],
    ['a video post', { ...post, medias: ['v.mp4'], mediaType: 'video' }, ['v.mp4'], PostMediaType.VIDEO],
    [
      'both media keys, from "medias"',
      { ...post, medias: ['v.mp4'], images: ['i.jpg'], mediaType: 'video' },
      ['v.mp4'],
      PostMediaType.VIDEO,
    ],
    ['an unknown media type', { ...post, medias: ['a.gif'], mediaType: 'gif' }, ['a.gif'], PostMediaType.TEXT],
  ])('reads the media of %s', (_, data, medias, type) => {
    const read = PostModel.fromJson(data, author, false);
    expect(read.medias).toEqual(medias);
    expect(read.postMediaType).toBe(type);
  });

  it.each([
    ['no creation time', { ...post, createdAt: null }, 'At community-post.createdAt'],
    ['no content', { ...post, content: undefined }, 'At community-post.content'],
    ['no post flag', { ...post, isPost: null }, 'At community-post.isPost'],
    ['likes as text', { ...post, likes: 'u2' }, 'At community-post.likes: expected a list, got text'],
    ['a number among the likes', { ...post, likes: [2] }, 'At community-post.likes[0]'],
    ['media stored as null', { ...post, medias: null, images: [] }, 'At community-post.medias'],
    ['a null media type', { ...post, mediaType: null }, 'At community-post.mediaType'],
    ['no type and no images', { ...comment, images: undefined, medias: [] }, 'At community-post.images'],
    ['milliseconds as a time', { ...post, modifiedAt: 1704110400987 }, 'At community-post.modifiedAt'],
  ])('fails on %s', (_, data, message) => {
    expect(() => PostModel.fromJson(data, author, false)).toThrow(RecordReadError);
    expect(() => PostModel.fromJson(data, author, false)).toThrow(message);
  });

  it("compares with its author's record and prints it with the push token redacted", () => {
    const read = PostModel.fromJson(post, author, false);
    expect(
      read.equals(PostModel.fromJson({ ...post }, AppUser.fromJson({ uID: 'u1', 'first-name': 'Ada' }), false)),
    ).toBe(false);
    expect(read.equals(PostModel.fromJson({ ...post }, author, false))).toBe(true);
    expect(String(read)).toContain('user: AppUser(firstName: Ada');
    expect(String(read)).not.toContain('secret-token');
  });
});
