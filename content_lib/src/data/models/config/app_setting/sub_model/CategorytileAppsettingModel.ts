import { sectionRecord } from '../sectionRecord';
import { categoryTileTable } from '../tables/catalogueTables';

/** Section "categoryTile": the title font of the category cards. */
export class CategorytileAppsettingModel extends sectionRecord(
  'CategorytileAppsettingModel',
  'categoryTile',
  categoryTileTable,
) {}
