import { sectionRecord } from '../sectionRecord';
import { routinePlayerLandscapeTable } from '../tables/routinePlayerTables';

/** Section "routinePlayerLandscape": the routine player's texts for landscape routines. */
export class RoutinePlayerLandscapeAppsettingModel extends sectionRecord(
  'RoutinePlayerLandscapeAppsettingModel',
  'routinePlayerLandscape',
  routinePlayerLandscapeTable,
) {}
