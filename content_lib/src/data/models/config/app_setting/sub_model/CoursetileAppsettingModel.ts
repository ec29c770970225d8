import { sectionRecord } from '../sectionRecord';
import { courseTileTable } from '../tables/catalogueTables';

/** Section "courseTile": the course rows with their progress bar. */
export class CoursetileAppsettingModel extends sectionRecord(
  'CoursetileAppsettingModel',
  'courseTile',
  courseTileTable,
) {}
