import { sectionRecord } from '../sectionRecord';
import { offlineTable } from '../tables/tileTables';

/** Section "offline": the downloaded-content tile and the offline screen's title. */
export class OfflineAppsettingModel extends sectionRecord('OfflineAppsettingModel', 'offline', offlineTable) {}
