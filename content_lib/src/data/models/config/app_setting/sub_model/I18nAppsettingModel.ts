import { sectionRecord } from '../sectionRecord';
import { i18nTable } from '../tables/brandingTables';

/** Section "i18n": translations: the switch, the default language and the languages offered. */
export class I18nAppsettingModel extends sectionRecord('I18nAppsettingModel', 'i18n', i18nTable) {}
