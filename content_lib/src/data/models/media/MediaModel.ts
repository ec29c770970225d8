import type { DateTime } from '@content/core/utils/DateTime';
import type { MediaType } from '@content/core/utils/enums';
import type { ValueRecord } from '@content/core/utils/ValueRecord';

/**
 * What every catalogue item has, whatever its kind. Anything else (image, tags, URLs, raw map,
 * download state) belongs to one kind: test `type` (or the class) before reading it.
 */
export interface MediaModel extends ValueRecord {
  readonly type: MediaType;
  readonly documentId: string | undefined;
  readonly name: string | undefined;
  /** Programs, plans and recipes have none. */
  readonly releaseDateTimestamp: DateTime | undefined;
  /** "all", or the one language code the item is meant for. */
  readonly availableInLanguage: string;
}
