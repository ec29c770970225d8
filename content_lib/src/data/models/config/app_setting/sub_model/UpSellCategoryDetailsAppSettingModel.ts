import { sectionRecord } from '../sectionRecord';
import { upsellCategoryDetailsTable } from '../tables/tileTables';

/** Section "upsellCategoryDetails": the media titles of an add-on category page. */
export class UpSellCategoryDetailsAppSettingModel extends sectionRecord(
  'UpSellCategoryDetailsAppSettingModel',
  'upsellCategoryDetails',
  upsellCategoryDetailsTable,
) {}
