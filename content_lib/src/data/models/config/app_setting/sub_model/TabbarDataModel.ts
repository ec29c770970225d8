import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { TabBarKeys } from '@content/core/utils/enums';
import { isPlainMap } from '@content/core/utils/values';
import { fieldsRecord } from '../fieldsRecord';

interface TabbarDataFields {
  key: TabBarKeys;
  order: number;
  tabEnabled: boolean;
  tabName: string;
  link: string | undefined;
}

/** The order of an entry that names none: after every entry ordered below it. */
const DEFAULT_ORDER = 100;

/**
 * One bottom tab of the home screen. Unlike the map sections it has no built-in defaults to fall
 * back to: an absent key takes the value below, while a present null is of the wrong kind.
 */
export class TabbarDataModel extends fieldsRecord<TabbarDataFields>('TabbarDataModel', [
  'key',
  'order',
  'tabEnabled',
  'tabName',
  'link',
]) {
  static fromJson(map: unknown, path = 'tabs'): TabbarDataModel {
    if (!isPlainMap(map)) throw new RecordReadError(path, 'map', kindOf(map));
    const read = <T>(key: string, kind: 'text' | 'number' | 'switch', absent: T, nullable = false): T => {
      if (!Object.hasOwn(map, key)) return absent;
      const value = map[key];
      if (nullable && value === null) return absent;
      const ok =
        kind === 'text'
          ? typeof value === 'string'
          : kind === 'switch'
            ? typeof value === 'boolean'
            : typeof value === 'number' && Number.isFinite(value);
      if (!ok) throw new RecordReadError(`${path}.${key}`, kind, kindOf(value));
      return value as T;
    };
    const key = read<string | undefined>('key', 'text', undefined);
    return new TabbarDataModel({
      key: key === undefined ? TabBarKeys.CATEGORY : TabBarKeys.stringToEnum(key),
      order: read('order', 'number', DEFAULT_ORDER),
      tabEnabled: read('tabEnabled', 'switch', false),
      tabName: read('tabName', 'text', ''),
      link: read<string | undefined>('link', 'text', undefined, true),
    });
  }
}
