import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { replaceAllNewLine } from '@content/core/utils/replaceAllNewLine';
import { copyRecord, type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { printValue, readonlyMap } from '@content/core/utils/values';
import { optionalOverlayAlpha } from '../media/sharedRules';

/** One of the member's own playlists of class audios (a `playlist` document). */
export class PlayListModel extends ValueRecord {
  static readonly recordName = 'PlayListModel';
  static readonly fields = [
    'documentId',
    'name',
    'overlayAlpha',
    'imageUrl',
    'overlayHex',
    'medias',
    'createdAt',
    'modifiedAt',
    'createdBy',
  ] as const satisfies readonly (keyof PlayListModel)[];

  declare readonly documentId: string | undefined;
  declare readonly name: string;
  declare readonly overlayAlpha: number | undefined;
  declare readonly imageUrl: string | undefined;
  /** The overlay colour as a hexadecimal text. */
  declare readonly overlayHex: string | undefined;
  /** Class-audio id to its position in the playlist, 0 first. */
  declare readonly medias: Readonly<Record<string, unknown>>;
  declare readonly createdAt: DateTime;
  declare readonly modifiedAt: DateTime;
  /** The owning member's id. */
  declare readonly createdBy: string | undefined;

  constructor(values: FieldsOf<PlayListModel>) {
    super();
    Object.assign(this, values, { medias: readonlyMap(values.medias) });
    this.freeze();
  }

  copyWith(changes: Partial<FieldsOf<PlayListModel>>): PlayListModel {
    return copyRecord<PlayListModel>(this, {
      ...changes,
      ...(changes.medias === undefined ? {} : { medias: readonlyMap(changes.medias) }),
    });
  }

  /**
   * Reads a playlist document. `defaultImageUrl` is the playlist picture of the app settings
   * (section "playlist"), shown for a playlist stored without a picture of its own.
   */
  static fromJson(map: unknown, defaultImageUrl: string): PlayListModel {
    const doc = new DocReader(map, 'playlist');
    const name = doc.raw('name');
    const imageUrl = doc.optional<string>('image-url', 'text');
    return new PlayListModel({
      documentId: doc.optional('docId', 'text'),
      // The screens always write a name; one missing reads as empty rather than as "null".
      name: replaceAllNewLine(doc.has('name') ? printValue(name) : ''),
      overlayAlpha: optionalOverlayAlpha(doc),
      imageUrl: imageUrl === undefined || imageUrl === '' ? defaultImageUrl : imageUrl,
      overlayHex: doc.optional('overlay-hex', 'text'),
      medias: doc.required('medias', 'map'),
      createdAt: doc.requiredDateTime('createdAt', { milliseconds: true }),
      modifiedAt: doc.requiredDateTime('modifiedAt', { milliseconds: true }),
      createdBy: doc.optional('createdBy', 'text'),
    });
  }
}
