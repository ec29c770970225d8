import { sectionRecord } from '../sectionRecord';
import { tabBarTable } from '../tables/brandingTables';

/** Section "tabBar": the home screen's bottom tab bar. */
export class TabbarAppsettingModel extends sectionRecord('TabbarAppsettingModel', 'tabBar', tabBarTable) {}
