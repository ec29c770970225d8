import { sectionRecord } from '../sectionRecord';
import { assetsTable } from '../tables/brandingTables';

/** Section "assets": the partner's images: tab icons, logos, sign-in buttons, backgrounds and small icons. */
export class AssetsAppSettingModel extends sectionRecord('AssetsAppSettingModel', 'assets', assetsTable) {}
