import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { isPresent, presentOr } from './inboxReads';

/** Push payloads carry every value as text, so the text "true" stands for the switch too. */
function replyFlag(doc: DocReader): boolean | undefined {
  if (!isPresent(doc, 'isSubComment')) return undefined;
  const stored = doc.raw('isSubComment');
  return typeof stored === 'boolean' ? stored : stored === 'true';
}

/** What an inbox entry opens: a media item, a comment or an address. */
export class AppInboxData extends ValueRecord {
  static readonly recordName = 'AppInboxData';
  static readonly fields = [
    'mediaId',
    'redirectUrl',
    'isSubComment',
    'commentId',
  ] as const satisfies readonly (keyof AppInboxData)[];

  constructor(
    readonly mediaId: string,
    readonly redirectUrl: string,
    /** Absent when the payload does not say. */
    readonly isSubComment: boolean | undefined,
    readonly commentId: string,
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = 'data'): AppInboxData {
    const doc = new DocReader(data, path);
    return new AppInboxData(
      presentOr(doc, 'mediaId', 'text', ''),
      presentOr(doc, 'redirectUrl', 'text', ''),
      replyFlag(doc),
      presentOr(doc, 'commentId', 'text', ''),
    );
  }
}
