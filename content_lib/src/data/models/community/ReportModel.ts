import { DocReader, item, RecordReadError } from '@content/core/utils/DocReader';
import { ReportType } from '@content/core/utils/featureEnums';
import { type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import type { AppUser } from '../user/AppUser';
import { ReportUser } from './ReportUser';

/**
 * Each stored type and reason is "(" + reporter id + ")" + text, so that equal texts of two
 * reporters stay apart under array union; the text is everything after the first ")".
 */
function entryText(value: unknown, path: string): string {
  const entry = item.text(value, path);
  const end = entry.indexOf(')');
  if (end < 0) throw new RecordReadError(path, 'entry "(reporter id)text"', 'text without ")"');
  return entry.slice(end + 1);
}

function requiredEntries<T>(doc: DocReader, key: string, read: (value: unknown, path: string) => T): readonly T[] {
  doc.required(key, 'list');
  return doc.list(key, read);
}

/** The reports of one post (a `reported-posts` document, whose id is the post's). */
export class ReportModel extends ValueRecord {
  static readonly recordName = 'ReportModel';
  static readonly fields = [
    'docId',
    'reporterUsers',
    'postId',
    'reportTypes',
    'reasons',
    'reportedUserId',
    'reportedUserModel',
  ] as const satisfies readonly (keyof ReportModel)[];

  declare readonly docId: string | undefined;
  declare readonly reporterUsers: readonly ReportUser[];
  declare readonly postId: string | undefined;
  /** One per entry, in the order given. */
  declare readonly reportTypes: readonly ReportType[];
  /** The reasons typed, possibly empty, one per entry. */
  declare readonly reasons: readonly string[];
  /** The reported post's author. */
  declare readonly reportedUserId: string | undefined;
  declare readonly reportedUserModel: AppUser;

  constructor(values: FieldsOf<ReportModel>) {
    super();
    Object.assign(this, values, {
      reporterUsers: readonlyList(values.reporterUsers),
      reportTypes: readonlyList(values.reportTypes),
      reasons: readonlyList(values.reasons),
    });
    this.freeze();
  }

  /** Reads a `reported-posts` document; the reported author's record comes from the caller. */
  static fromJson(data: unknown, reportedUserModel: AppUser): ReportModel {
    const doc = new DocReader(data, 'reported-posts');
    return new ReportModel({
      docId: doc.optional('docId', 'text'),
      reporterUsers: requiredEntries(doc, 'reporterUsers', (value, path) => ReportUser.fromJson(value, path)),
      postId: doc.optional('postId', 'text'),
      reportTypes: requiredEntries(doc, 'reportTypes', (value, path) =>
        ReportType.stringToEnum(entryText(value, path)),
      ),
      reasons: requiredEntries(doc, 'reasons', entryText),
      reportedUserId: doc.optional('reportedUserId', 'text'),
      reportedUserModel,
    });
  }
}
