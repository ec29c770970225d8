import { sectionRecord } from '../sectionRecord';
import { upsellCategoryTileTable } from '../tables/tileTables';

/** Section "upsellCategoryTile": the title font of the add-on category cards. */
export class UpSellCategoryTileAppSettingModel extends sectionRecord(
  'UpSellCategoryTileAppSettingModel',
  'upsellCategoryTile',
  upsellCategoryTileTable,
) {}
