import { sectionRecord } from '../sectionRecord';
import { contentCommentSettingTable } from '../tables/communityTables';

/** Section "contentCommentSetting": the tab of all recent content comments. */
export class ContentCommentAppSettingModel extends sectionRecord(
  'ContentCommentAppSettingModel',
  'contentCommentSetting',
  contentCommentSettingTable,
) {}
