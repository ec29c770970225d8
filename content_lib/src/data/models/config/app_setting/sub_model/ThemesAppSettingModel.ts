import { sectionRecord } from '../sectionRecord';
import { themesTable } from '../tables/brandingTables';

/** Section "themes": the font families and the main background colour. */
export class ThemesAppSettingModel extends sectionRecord('ThemesAppSettingModel', 'themes', themesTable) {}
