import { RecordReadError } from '@content/core/utils/DocReader';
import { ReportType } from '@content/core/utils/featureEnums';
import { FieldTransform } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../user/AppUser';
import { RePDataParser } from './RePDataParser';
import { ReportModel } from './ReportModel';
import { ReportUser } from './ReportUser';

const author = AppUser.fromJson({ uID: 'a1' });
const stored = {
  docId: 'p1',
  reporterUsers: [{ name: 'Ada Lovelace', userId: 'u1' }],
  postId: 'p1',
  reportTypes: ['(u1)Spam'],
  reasons: ['(u1)'],
  reportedUserId: 'a1',
  status: 'Reported',
};

const report = (reporters: ReportUser[], types: ReportType[], reasons: string[]): ReportModel =>
  new ReportModel({
    docId: undefined,
    reporterUsers: reporters,
    postId: 'p1',
    reportTypes: types,
    reasons,
    reportedUserId: 'a1',
    reportedUserModel: author,
  });

describe('reading a report document', () => {
  it.each([
    ['(u1)Spam', ReportType.SPAM],
    ['(u1)Off-topic Content', ReportType.OFFTOPICCONTENT],
    ['(u1)Other', ReportType.OTHER],
    ['(u1)Something else', ReportType.OTHER],
    ['(u1)spam', ReportType.OTHER],
  ])('reads the type entry %s as %s', (entry, type) => {
    expect(ReportModel.fromJson({ ...stored, reportTypes: [entry] }, author).reportTypes).toEqual([type]);
  });

  it.each([
    ['(u1)', ''],
    ['(u1)Too loud', 'Too loud'],
    ['(u1)Too loud (really) :)', 'Too loud (really) :)'],
    ['(u1)(u2)x', '(u2)x'],
  ])('reads the reason entry "%s" as "%s"', (entry, reason) => {
    expect(ReportModel.fromJson({ ...stored, reasons: [entry] }, author).reasons).toEqual([reason]);
  });

  it('keeps its reporters and ids', () => {
    const read = ReportModel.fromJson(stored, author);
    expect(read.reporterUsers).toEqual([new ReportUser('u1', 'Ada Lovelace')]);
    expect([read.docId, read.postId, read.reportedUserId]).toEqual(['p1', 'p1', 'a1']);
    expect(read.reportedUserModel).toBe(author);
  });

  it.each([
    ['an entry without ")"', { reasons: ['(u1)ok', 'no marker'] }, 'At reported-posts.reasons[1]: expected an entry'],
    ['a reporter that is not a map', { reporterUsers: ['u1'] }, 'At reported-posts.reporterUsers[0]: expected a map'],
    ['no reporters', { reporterUsers: null }, 'At reported-posts.reporterUsers'],
    ['no types', { reportTypes: undefined }, 'At reported-posts.reportTypes'],
    ['a number among the reasons', { reasons: [3] }, 'At reported-posts.reasons[0]'],
  ])('fails on %s', (_, change, message) => {
    expect(() => ReportModel.fromJson({ ...stored, ...change }, author)).toThrow(RecordReadError);
    expect(() => ReportModel.fromJson({ ...stored, ...change }, author)).toThrow(message);
  });
});

describe('writing a report', () => {
  const mine = report([new ReportUser('u1', 'N')], [ReportType.HARASSMENT], ['R (see post)']);

  it('marks each type and reason with the reporter for a new document', () => {
    const map = RePDataParser.toMap(mine);
    expect(map).toEqual({
      reporterUsers: [{ name: 'N', userId: 'u1' }],
      postId: 'p1',
      reportTypes: ['(u1)Harassment'],
      reportedUserId: 'a1',
      reasons: ['(u1)R (see post)'],
      status: 'Reported',
    });
    expect(Object.keys(map)).toEqual(['reporterUsers', 'postId', 'reportTypes', 'reportedUserId', 'reasons', 'status']);
    const readBack = ReportModel.fromJson(map, author);
    expect([readBack.reportTypes, readBack.reasons]).toEqual([[ReportType.HARASSMENT], ['R (see post)']]);
  });

  it('adds to an existing document by array union and reopens it', () => {
    const update = RePDataParser.toUpdateMap(mine);
    expect(update).toEqual({
      reporterUsers: FieldTransform.arrayUnion({ name: 'N', userId: 'u1' }),
      reportTypes: FieldTransform.arrayUnion('(u1)Harassment'),
      reasons: FieldTransform.arrayUnion('(u1)R (see post)'),
      status: 'Reported',
    });
    expect(Object.keys(update)).toEqual(['reporterUsers', 'reportTypes', 'reasons', 'status']);
    expect(RePDataParser.toStatusMap()).toEqual({ status: 'Reported' });
  });

  it.each([
    ['no reporter', []],
    ['a reporter without an id', [new ReportUser(undefined, 'N')]],
    ['a reporter id holding ")"', [new ReportUser('u)1', 'N')]],
  ])('refuses a report with %s, whose entries could not be read back', (_, reporters) => {
    const bad = report(reporters, [ReportType.SPAM], ['']);
    expect(() => RePDataParser.toMap(bad)).toThrow(RangeError);
    expect(() => RePDataParser.toUpdateMap(bad)).toThrow(RangeError);
  });
});
