import { sectionRecord } from '../sectionRecord';
import { communitySectionSettingTable } from '../tables/communityTables';

/** Section "communitySectionSetting": the tab bar of the community section's two sub-tabs. */
export class CommunitySectionAppSettingModel extends sectionRecord(
  'CommunitySectionAppSettingModel',
  'communitySectionSetting',
  communitySectionSettingTable,
) {}
