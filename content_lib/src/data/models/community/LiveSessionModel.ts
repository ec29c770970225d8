import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, dateTimeAt, item } from '@content/core/utils/DocReader';
import { LiveSessionStatus } from '@content/core/utils/featureEnums';
import { copyRecord, type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import { LiveSessionFeedbackModel } from './LiveSessionFeedbackModel';

/** A scheduled live class (a `live-sessions` document). */
export class LiveSessionModel extends ValueRecord {
  static readonly recordName = 'LiveSessionModel';
  static readonly fields = [
    'status',
    'docId',
    'title',
    'description',
    'scheduledTime',
    'maxParticipants',
    'duration',
    'media',
    'link',
    'attendees',
    'feedbacks',
  ] as const satisfies readonly (keyof LiveSessionModel)[];

  declare readonly status: LiveSessionStatus;
  declare readonly docId: string | undefined;
  declare readonly title: string | undefined;
  declare readonly description: string | undefined;
  declare readonly scheduledTime: DateTime;
  /** The seat limit. */
  declare readonly maxParticipants: number | undefined;
  /** Minutes. */
  declare readonly duration: number | undefined;
  /** Address of the session's image. */
  declare readonly media: string | undefined;
  /** Address to join the class. */
  declare readonly link: string | undefined;
  /** Ids of the members holding a seat. */
  declare readonly attendees: readonly string[];
  declare readonly feedbacks: readonly LiveSessionFeedbackModel[];

  constructor(values: FieldsOf<LiveSessionModel>) {
    super();
    Object.assign(this, values, {
      attendees: readonlyList(values.attendees),
      feedbacks: readonlyList(values.feedbacks),
    });
    this.freeze();
  }

  /** A copy with the given fields replaced; the others are kept. */
  copyWith(changes: Partial<FieldsOf<LiveSessionModel>>): LiveSessionModel {
    const { attendees, feedbacks } = changes;
    return copyRecord<LiveSessionModel>(this, {
      ...changes,
      ...(attendees ? { attendees: readonlyList(attendees) } : {}),
      ...(feedbacks ? { feedbacks: readonlyList(feedbacks) } : {}),
    });
  }

  /** Reads a live session; a document without "feedbacks" gains an empty list there. */
  static fromJson(data: Record<string, unknown>): LiveSessionModel {
    const doc = new DocReader(data, 'live-sessions');
    if (!doc.has('feedbacks')) data.feedbacks = [];
    return new LiveSessionModel({
      status: LiveSessionStatus.stringToEnum(doc.required('status', 'text')),
      docId: doc.optional('docId', 'text'),
      title: doc.optional('title', 'text'),
      description: doc.optional('description', 'text'),
      scheduledTime: dateTimeAt(doc.pathOf('scheduledTime'), doc.required<number>('scheduledTime', 'integer') * 1000),
      maxParticipants: doc.optional('maxParticipants', 'number'),
      duration: doc.optional('duration', 'number'),
      media: doc.optional('media', 'text'),
      link: doc.optional('link', 'text'),
      attendees: doc.list('attendees', item.text),
      feedbacks: doc.list('feedbacks', (value, path) => LiveSessionFeedbackModel.fromJson(value, path)),
    });
  }
}
