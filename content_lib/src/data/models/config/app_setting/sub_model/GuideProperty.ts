import { type SettingLookup, sectionRecord } from '../sectionRecord';
import { guidePropertyTable } from '../tables/tileTables';

// A property map falls back to its own table, not to the built-in settings map.
const storedOrTableDefault: SettingLookup = (map, _section, key, row) =>
  (Object.hasOwn(map, key) ? map[key] : undefined) ?? row.defaultValue;

/** One highlight property that guides may show; its map form becomes a guide's badge. */
export class GuideProperty extends sectionRecord(
  'GuideProperty',
  'guideProperties',
  guidePropertyTable,
  storedOrTableDefault,
) {}
