import { sectionRecord } from '../sectionRecord';
import { propsNeededTable } from '../tables/generalTables';

/** Section "propsNeeded": the props-needed block of class, course and routine screens. */
export class PropsNeededAppSettingModel extends sectionRecord(
  'PropsNeededAppSettingModel',
  'propsNeeded',
  propsNeededTable,
) {}
