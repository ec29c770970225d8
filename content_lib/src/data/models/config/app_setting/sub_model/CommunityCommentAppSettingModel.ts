import { sectionRecord } from '../sectionRecord';
import { communityCommentDetailsTable } from '../tables/communityTables';

/** Section "communityCommentDetails": the comment sheet of a content item and its replies. */
export class CommunityCommentAppSettingModel extends sectionRecord(
  'CommunityCommentAppSettingModel',
  'communityCommentDetails',
  communityCommentDetailsTable,
) {}
