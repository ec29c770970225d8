import { sectionRecord } from '../sectionRecord';
import { searchTable } from '../tables/generalTables';

/** Section "search": search buttons, icons and tag pills. */
export class SearchAppsettingModel extends sectionRecord('SearchAppsettingModel', 'search', searchTable) {}
