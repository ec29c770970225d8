import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { AppInboxData } from './AppInboxData';
import { AppInboxModel } from './AppInboxModel';

const scheduled = new Timestamp(1704110400, 123_456_789);
const broadcast = {
  title: 'New class',
  body: 'Sunrise flow is live',
  scheduledTime: scheduled,
  isScheduled: true,
  sent: true,
  data: { mediaId: 'class1' },
};

describe('reading an inbox entry', () => {
  it('fills the defaults of a message for everyone, which counts as read', () => {
    const entry = AppInboxModel.fromJson(broadcast);
    expect(entry.isRead).toBe(true);
    expect([entry.docId, entry.commentId, entry.senderUserId, entry.receiverUserId]).toEqual(['', '', '', '']);
    expect([entry.isScheduled, entry.cancel, entry.sent]).toEqual([true, false, true]);
    expect(entry.scheduledTime.toString()).toBe('2024-01-01 13:00:00.123456');
    expect(entry.data.equals(new AppInboxData('class1', '', undefined, ''))).toBe(true);
    expect(entry.rawData).toEqual({ mediaId: 'class1' });
  });

  it('reads a personal message stored unread, with its ids', () => {
    const entry = AppInboxModel.fromJson({
      ...broadcast,
      docId: 'n1',
      isRead: false,
      senderUserId: 'u2',
      receiverUserId: 'u1',
      commentId: 'c1',
    });
    expect([entry.isRead, entry.docId, entry.senderUserId, entry.receiverUserId, entry.commentId]).toEqual([
      false,
      'n1',
      'u2',
      'u1',
      'c1',
    ]);
  });

  it('reads ids stored as null as absent', () => {
    const entry = AppInboxModel.fromJson({ ...broadcast, docId: null, senderUserId: null, receiverUserId: null });
    expect([entry.docId, entry.senderUserId, entry.receiverUserId]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a title stored as null', { title: null }, 'At notification.title: expected text, got nothing'],
    ['a read flag stored as null', { isRead: null }, 'At notification.isRead'],
    ['a read flag stored as text', { isRead: 'false' }, 'At notification.isRead: expected a switch, got text'],
    ['no scheduled time', { scheduledTime: undefined }, 'At notification.scheduledTime'],
    ['no payload', { data: null }, 'At notification.data'],
    ['a payload that is a list', { data: [] }, 'At notification.data: expected a map, got a list'],
    ['a numeric sender', { senderUserId: 7 }, 'At notification.senderUserId'],
    ['a payload media id stored as null', { data: { mediaId: null } }, 'At notification.data.mediaId'],
  ])('fails on %s', (_, change, message) => {
    expect(() => AppInboxModel.fromJson({ ...broadcast, ...change })).toThrow(RecordReadError);
    expect(() => AppInboxModel.fromJson({ ...broadcast, ...change })).toThrow(message);
  });
});

describe('reading an inbox payload', () => {
  it.each([
    ['the switch true', { isSubComment: true }, true],
    ['the switch false', { isSubComment: false }, false],
    ['the text "true"', { isSubComment: 'true' }, true],
    ['the text "yes"', { isSubComment: 'yes' }, false],
    ['the text "True"', { isSubComment: 'True' }, false],
    ['no key', {}, undefined],
  ])('reads a reply flag of %s as %s', (_, data, flag) => {
    expect(AppInboxData.fromJson(data).isSubComment).toBe(flag);
  });

  it('keeps its texts, with the empty text for those it lacks', () => {
    const data = AppInboxData.fromJson({ redirectUrl: 'https://example.com', commentId: 'c1' });
    expect([data.mediaId, data.redirectUrl, data.commentId]).toEqual(['', 'https://example.com', 'c1']);
    expect(String(data)).toBe(
      'AppInboxData(mediaId: , redirectUrl: https://example.com, isSubComment: null, commentId: c1)',
    );
  });
});
