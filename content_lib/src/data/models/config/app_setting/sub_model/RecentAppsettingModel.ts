import { sectionRecord } from '../sectionRecord';
import { recentsTable } from '../tables/tileTables';

/** Section "recents": the new-content tile of the category lists. */
export class RecentAppsettingModel extends sectionRecord('RecentAppsettingModel', 'recents', recentsTable) {}
