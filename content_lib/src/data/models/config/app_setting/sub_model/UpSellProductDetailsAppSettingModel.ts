import { sectionRecord } from '../sectionRecord';
import { upSellProductDetailsTable } from '../tables/tileTables';

/** Section "upSellProductDetails": the add-on program page. */
export class UpSellProductDetailsAppSettingModel extends sectionRecord(
  'UpSellProductDetailsAppSettingModel',
  'upSellProductDetails',
  upSellProductDetailsTable,
) {}
