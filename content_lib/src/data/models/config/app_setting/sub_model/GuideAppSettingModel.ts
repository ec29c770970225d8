import { sectionRecord } from '../sectionRecord';
import { guideFavoritesTable } from '../tables/tileTables';

/** Section "guideFavorites": the favourites tile at the head of the guide categories. */
export class GuideAppSettingModel extends sectionRecord(
  'GuideAppSettingModel',
  'guideFavorites',
  guideFavoritesTable,
) {}
