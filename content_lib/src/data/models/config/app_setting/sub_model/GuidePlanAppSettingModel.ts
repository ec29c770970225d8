import { sectionRecord } from '../sectionRecord';
import { guidePlanTable } from '../tables/tileTables';

/** Section "guidePlan": the meal tab's split into guides and plans. */
export class GuidePlanAppSettingModel extends sectionRecord('GuidePlanAppSettingModel', 'guidePlan', guidePlanTable) {}
