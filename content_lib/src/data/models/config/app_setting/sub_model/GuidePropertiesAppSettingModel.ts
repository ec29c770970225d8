import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';
import { fieldsRecord } from '../fieldsRecord';
import { GuideProperty } from './GuideProperty';

interface GuidePropertiesFields {
  property1: GuideProperty;
  property2: GuideProperty;
  property3: GuideProperty;
}

const SECTION = 'guideProperties';
const properties = ['property1', 'property2', 'property3'] as const satisfies readonly (keyof GuidePropertiesFields)[];

/** Section "guideProperties": the three highlight properties, each required. */
export class GuidePropertiesAppSettingModel extends fieldsRecord<GuidePropertiesFields>(
  'GuidePropertiesAppSettingModel',
  properties,
) {
  static fromJson(map: unknown, path: string = SECTION): GuidePropertiesAppSettingModel {
    if (!isPlainMap(map)) throw new RecordReadError(path, 'map', kindOf(map));
    const read = (name: (typeof properties)[number]): GuideProperty => {
      const value = Object.hasOwn(map, name) ? map[name] : undefined;
      if (!isPlainMap(value)) throw new RecordReadError(`${path}.${name}`, 'map', kindOf(value));
      return GuideProperty.fromJson({ ...value }, `${path}.${name}`);
    };
    return new GuidePropertiesAppSettingModel({
      property1: read('property1'),
      property2: read('property2'),
      property3: read('property3'),
    });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.fieldEntries());
  }
}
