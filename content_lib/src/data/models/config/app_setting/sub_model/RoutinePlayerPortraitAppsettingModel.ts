import { sectionRecord } from '../sectionRecord';
import { routinePlayerPortraitTable } from '../tables/routinePlayerTables';

/** Section "routinePlayerPortrait": the routine player's texts for portrait routines. */
export class RoutinePlayerPortraitAppsettingModel extends sectionRecord(
  'RoutinePlayerPortraitAppsettingModel',
  'routinePlayerPortrait',
  routinePlayerPortraitTable,
) {}
