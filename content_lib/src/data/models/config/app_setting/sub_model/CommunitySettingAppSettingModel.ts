import { sectionRecord } from '../sectionRecord';
import { communitySettingTable } from '../tables/communityTables';

/** Section "communitySetting": the community feed, the post composer, post details and the report dialog. */
export class CommunitySettingAppSettingModel extends sectionRecord(
  'CommunitySettingAppSettingModel',
  'communitySetting',
  communitySettingTable,
) {}
