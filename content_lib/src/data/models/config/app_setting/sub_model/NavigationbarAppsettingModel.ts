import { sectionRecord } from '../sectionRecord';
import { navigationBarTable } from '../tables/brandingTables';

/** Section "navigationBar": the title bar of detail, list and editing screens. */
export class NavigationbarAppsettingModel extends sectionRecord(
  'NavigationbarAppsettingModel',
  'navigationBar',
  navigationBarTable,
) {}
