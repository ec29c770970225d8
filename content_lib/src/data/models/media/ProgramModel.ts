/*
 * Reads a program document, whose items are stored inside it as a map from id to item, into a
 * frozen record. Each item is parsed, reduced to a smaller map and paired with its id, and the
 * pairs form the record's list. Resources and the raw document are then taken from the same map,
 * in that order. One malformed item stops the whole program from being read.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { isPlainMap } from '@content/core/utils/values';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { availableInLanguage, lineText, overlayAlpha, resources } from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf, rawMapOf } from './storedDocument';
import { UPMDataParser, type UpSellMediaMap, UpSellMediaModel } from './UpSellMediaModel';

/** One program item under its id, in stored order (integer-like ids would reorder an object). */
export type ProgramItemEntry = readonly [id: string, item: UpSellMediaMap];

/** A bundle of files listed in the document itself (kind "program"). */
export class ProgramModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'ProgramModel';
  static readonly fields = fieldsOf<ProgramModel>()([
    'type',
    'documentId',
    'name',
    'description',
    'imageUrl',
    'overlayAlpha',
    'overlayHex',
    'listMedias',
    'resources',
    'releaseDateTimestamp',
    'availableInLanguage',
    'rawMap',
  ]);

  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /**
   * Present on each record, unlike the overlay colour next to it, which may be undefined.
   */
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  /** Each item reduced to "name", "order", "link" and "type"; the raw map keeps the rest. */
  declare readonly listMedias: readonly ProgramItemEntry[];
  declare readonly resources: readonly ResourceListModel[];
  /** Always absent: a program has no release date, so it is never recent. */
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly availableInLanguage: string;
  declare readonly rawMap: Readonly<Record<string, unknown>>;

  constructor(values: FieldsOf<ProgramModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.description = values.description;
    this.imageUrl = values.imageUrl;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.listMedias = held(values.listMedias);
    this.resources = held(values.resources);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.availableInLanguage = values.availableInLanguage;
    this.rawMap = held(values.rawMap);
    this.freeze();
  }

  /** Reads a document's data; "media-list" is required, and the map gains "resources" when it has none. */
  static fromJson(map: Record<string, unknown>, path = 'program'): ProgramModel {
    const r = new DocReader(map, path);
    // The items must be a map keyed by id; a missing "media-list" is an error, not an empty
    // program.
    const items = r.required<Record<string, unknown>>('media-list', 'map');
    const listMedias = Object.freeze(
      Object.entries(items).map(([id, value]): ProgramItemEntry => {
        // Names the item in errors: an item stored under "a1" is reported at
        // "program.media-list.a1" with the default path.
        const at = `${path}.media-list.${id}`;
        // Tested before parsing, so that an entry which is a text or a list is reported as not
        // being a map, at its own path.
        if (!isPlainMap(value)) throw new RecordReadError(at, 'map', kindOf(value));
        // The id is passed separately because it is the key of the entry, not part of its value.
        // Parsing first and converting back is what reduces the stored item to the kept keys. The
        // freeze here covers the pair itself, not the map inside it.
        return Object.freeze([id, UPMDataParser.toJson(UpSellMediaModel.fromJson(value, id, at))] as const);
      }),
    );
    // This may add "resources" to the document's map, and it runs before rawMapOf below. Moved
    // after the record is built, it would leave rawMapOf reading the map without that entry.
    const resourceList = resources(map, r);
    // Values are read in the order written, so the first bad one decides the error; a bad item is
    // reported before any of these.
    return new ProgramModel({
      type: MediaType.PROGRAM,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      description: lineText(r, 'description', map.description),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      listMedias,
      resources: resourceList,
      releaseDateTimestamp: undefined,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
      rawMap: rawMapOf(map),
    });
  }
}
