import { sectionRecord } from '../sectionRecord';
import { tabsEnabledTable } from '../tables/brandingTables';

/** Section "tabsEnabled": per tab kind: the glyph switch and name, and the glyph colours. */
export class TabEnabledAppsettingModel extends sectionRecord(
  'TabEnabledAppsettingModel',
  'tabsEnabled',
  tabsEnabledTable,
) {}
