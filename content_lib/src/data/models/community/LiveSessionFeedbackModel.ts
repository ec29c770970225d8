import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import type { DocumentData } from '@platform/document_db';

/** What one member wrote after a live class. */
export class LiveSessionFeedbackModel extends ValueRecord {
  static readonly recordName = 'LiveSessionFeedbackModel';
  static readonly fields = [
    'feedback',
    'userId',
    'name',
  ] as const satisfies readonly (keyof LiveSessionFeedbackModel)[];

  constructor(
    readonly feedback: string | undefined,
    readonly userId: string | undefined,
    /** First and last name joined by a blank. */
    readonly name: string | undefined,
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = 'feedbacks'): LiveSessionFeedbackModel {
    const doc = new DocReader(data, path);
    return new LiveSessionFeedbackModel(
      doc.optional('feedback', 'text'),
      doc.optional('userId', 'text'),
      doc.optional('name', 'text'),
    );
  }

  toJson(): DocumentData {
    return { feedback: this.feedback ?? null, userId: this.userId ?? null, name: this.name ?? null };
  }
}
