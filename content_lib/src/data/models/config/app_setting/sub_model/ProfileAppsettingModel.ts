import { sectionRecord } from '../sectionRecord';
import { profileTable } from '../tables/catalogueTables';

/** Section "profile": the profile tab. */
export class ProfileAppsettingModel extends sectionRecord('ProfileAppsettingModel', 'profile', profileTable) {}
