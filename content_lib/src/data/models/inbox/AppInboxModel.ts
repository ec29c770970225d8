import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyMap } from '@content/core/utils/values';
import { AppInboxData } from './AppInboxData';
import { idText, presentOr } from './inboxReads';

/** One entry of the member's inbox (a `notification` or `personal-notification` document). */
export class AppInboxModel extends ValueRecord {
  static readonly recordName = 'AppInboxModel';
  static readonly fields = [
    'docId',
    'title',
    'body',
    'scheduledTime',
    'isScheduled',
    'cancel',
    'sent',
    'commentId',
    'isRead',
    'senderUserId',
    'receiverUserId',
    'data',
    'rawData',
  ] as const satisfies readonly (keyof AppInboxModel)[];

  declare readonly docId: string | undefined;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly scheduledTime: DateTime;
  declare readonly isScheduled: boolean;
  declare readonly cancel: boolean;
  declare readonly sent: boolean;
  declare readonly commentId: string;
  /** An entry that never stored the flag (a message for everyone) counts as read. */
  declare readonly isRead: boolean;
  declare readonly senderUserId: string | undefined;
  declare readonly receiverUserId: string | undefined;
  declare readonly data: AppInboxData;
  /** The stored payload, whole. */
  declare readonly rawData: Readonly<Record<string, unknown>>;

  constructor(values: FieldsOf<AppInboxModel>) {
    super();
    Object.assign(this, values, { rawData: readonlyMap(values.rawData) });
    this.freeze();
  }

  static fromJson(map: unknown): AppInboxModel {
    const doc = new DocReader(map, 'notification');
    const payload = doc.required<Record<string, unknown>>('data', 'map');
    return new AppInboxModel({
      docId: idText(doc, 'docId'),
      title: presentOr(doc, 'title', 'text', ''),
      body: presentOr(doc, 'body', 'text', ''),
      scheduledTime: doc.requiredDateTime('scheduledTime'),
      isScheduled: presentOr(doc, 'isScheduled', 'switch', false),
      cancel: presentOr(doc, 'cancel', 'switch', false),
      sent: presentOr(doc, 'sent', 'switch', false),
      commentId: presentOr(doc, 'commentId', 'text', ''),
      isRead: presentOr(doc, 'isRead', 'switch', true),
      senderUserId: idText(doc, 'senderUserId'),
      receiverUserId: idText(doc, 'receiverUserId'),
      data: AppInboxData.fromJson(payload, 'notification.data'),
      rawData: payload,
    });
  }
}
