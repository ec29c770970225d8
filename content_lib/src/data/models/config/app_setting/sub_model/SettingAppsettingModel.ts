import { sectionRecord } from '../sectionRecord';
import { settingsTable } from '../tables/generalTables';

/** Section "settings": the partner's general settings: names, store ids, legal and share texts, switches. */
export class SettingAppsettingModel extends sectionRecord('SettingAppsettingModel', 'settings', settingsTable) {}
