import { type DocumentData, FieldTransform, type WriteData } from '@platform/document_db';
import type { ReportModel } from './ReportModel';
import type { ReportUser } from './ReportUser';

/** The status of a report that waits for a moderator. */
const reported = 'Reported';

/** A reporter as stored in a report document. */
export const ReUDataParser = Object.freeze({
  toMap(user: ReportUser): DocumentData {
    return { name: user.name ?? null, userId: user.userId ?? null };
  },
});

/**
 * The id that marks this report's entries. Without one, or with a ")" in it, an entry could not
 * be told from another reporter's or read back, so the report is refused rather than stored.
 */
function reporterId(report: ReportModel): string {
  const id = report.reporterUsers[0]?.userId;
  if (id === undefined || id === '' || id.includes(')')) {
    throw new RangeError('A report needs a first reporter whose id is a plain id');
  }
  return id;
}

function encoded(report: ReportModel): { types: string[]; reasons: string[] } {
  const id = reporterId(report);
  return {
    types: report.reportTypes.map((type) => `(${id})${type.value}`),
    reasons: report.reasons.map((reason) => `(${id})${reason}`),
  };
}

/** The writes of a report document, for a report built by the reporting member. */
export const RePDataParser = Object.freeze({
  /** A new report document. */
  toMap(report: ReportModel): DocumentData {
    const { types, reasons } = encoded(report);
    return {
      reporterUsers: report.reporterUsers.map(ReUDataParser.toMap),
      postId: report.postId ?? null,
      reportTypes: types,
      reportedUserId: report.reportedUserId ?? null,
      reasons,
      status: reported,
    };
  },

  /** Adds another member's report to an existing document and reopens it. */
  toUpdateMap(report: ReportModel): WriteData {
    const { types, reasons } = encoded(report);
    return {
      reporterUsers: FieldTransform.arrayUnion(...report.reporterUsers.map(ReUDataParser.toMap)),
      reportTypes: FieldTransform.arrayUnion(...types),
      reasons: FieldTransform.arrayUnion(...reasons),
      status: reported,
    };
  },

  /** Only reopens the report: the member has reported this post before. */
  toStatusMap(): WriteData {
    return { status: reported };
  },
});
