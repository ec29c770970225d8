import { returnMapResult } from '@content/core/config/returnMapResult';
import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';
import { fieldsRecord } from '../fieldsRecord';

const SECTION = 'mediaTypes';

/** The media kinds the partner names; each is a required entry of the section. */
export type MediaKindKey = 'class' | 'classAudio' | 'collection' | 'course' | 'program' | 'recipe' | 'routine';

/** Each field: the media kind's entry and the name inside it, in declaration order. */
export const mediaTypesTable = {
  singularClass: ['class', 'singular'],
  pluralClass: ['class', 'plural'],
  singularClassAudio: ['classAudio', 'singular'],
  pluralClassAudio: ['classAudio', 'plural'],
  pluralCollection: ['collection', 'plural'],
  singularCollection: ['collection', 'singular'],
  pluralCourse: ['course', 'plural'],
  singularCourse: ['course', 'singular'],
  pluralProgram: ['program', 'plural'],
  singularProgram: ['program', 'singular'],
  pluralRecipe: ['recipe', 'plural'],
  singularRecipe: ['recipe', 'singular'],
  pluralRoutine: ['routine', 'plural'],
  singularRoutine: ['routine', 'singular'],
} as const satisfies Readonly<Record<string, readonly [MediaKindKey, 'singular' | 'plural']>>;

type MediaTypesFields = { readonly [F in keyof typeof mediaTypesTable]: string };

const fields = Object.keys(mediaTypesTable) as (keyof MediaTypesFields)[];

/**
 * Section "mediaTypes": the singular and plural names under which the partner presents seven media kinds.
 * A missing name falls back to the built-in names of its kind.
 */
export class MediaTypesAppSettingModel extends fieldsRecord<MediaTypesFields>('MediaTypesAppSettingModel', fields) {
  static fromJson(map: unknown): MediaTypesAppSettingModel {
    if (!isPlainMap(map)) throw new RecordReadError(SECTION, 'map', kindOf(map));
    const values: Record<string, string> = {};
    for (const field of fields) {
      const [kind, name] = mediaTypesTable[field];
      const entry = Object.hasOwn(map, kind) ? map[kind] : undefined;
      if (!isPlainMap(entry)) throw new RecordReadError(`${SECTION}.${kind}`, 'map', kindOf(entry));
      const value = returnMapResult(entry, kind, name);
      if (typeof value !== 'string') throw new RecordReadError(`${SECTION}.${kind}.${name}`, 'text', kindOf(value));
      values[field] = value;
    }
    return new MediaTypesAppSettingModel(values as MediaTypesFields);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fieldEntries());
  }
}
