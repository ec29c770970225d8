import { sectionRecord } from '../sectionRecord';
import { restTable } from '../tables/playerTables';

/** Section "rest": the rest phase of routines. */
export class RestAppsettingModel extends sectionRecord('RestAppsettingModel', 'rest', restTable) {}
