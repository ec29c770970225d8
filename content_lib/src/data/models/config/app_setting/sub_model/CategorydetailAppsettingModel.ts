import { sectionRecord } from '../sectionRecord';
import { categoryDetailTable } from '../tables/catalogueTables';

/** Section "categoryDetail": the group headings of the category detail page. */
export class CategorydetailAppsettingModel extends sectionRecord(
  'CategorydetailAppsettingModel',
  'categoryDetail',
  categoryDetailTable,
) {}
