import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';

/** One member who reported a post. */
export class ReportUser extends ValueRecord {
  static readonly recordName = 'ReportUser';
  static readonly fields = ['userId', 'name'] as const satisfies readonly (keyof ReportUser)[];

  constructor(
    readonly userId: string | undefined,
    /** First and last name joined by a blank. */
    readonly name: string | undefined,
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = 'reporterUsers'): ReportUser {
    const doc = new DocReader(data, path);
    return new ReportUser(doc.optional('userId', 'text'), doc.optional('name', 'text'));
  }
}
