import { sectionRecord } from '../sectionRecord';
import { liveClassSettingTable } from '../tables/communityTables';

/** Section "liveClassSetting": the live-class banner and the live-class card of the feed. */
export class LiveClassAppSettingModel extends sectionRecord(
  'LiveClassAppSettingModel',
  'liveClassSetting',
  liveClassSettingTable,
) {}
