import { sectionRecord } from '../sectionRecord';
import { poseGuideTable } from '../tables/catalogueTables';

/** Section "poseGuide": the text colour of the pose list. */
export class PoseguideAppsettingModel extends sectionRecord('PoseguideAppsettingModel', 'poseGuide', poseGuideTable) {}
