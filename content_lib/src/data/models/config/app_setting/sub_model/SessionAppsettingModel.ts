import { sectionRecord } from '../sectionRecord';
import { sessionCompleteTable } from '../tables/catalogueTables';

/** Section "sessionComplete": the class-complete screen. */
export class SessionAppsettingModel extends sectionRecord(
  'SessionAppsettingModel',
  'sessionComplete',
  sessionCompleteTable,
) {}
