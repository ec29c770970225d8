import { sectionRecord } from '../sectionRecord';
import { dailyContentTabSettingTable } from '../tables/catalogueTables';

/** Section "dailyContentTabSetting": the content-of-the-day tab. */
export class DailyContentTabAppSettingModel extends sectionRecord(
  'DailyContentTabAppSettingModel',
  'dailyContentTabSetting',
  dailyContentTabSettingTable,
) {}
