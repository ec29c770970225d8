import { sectionRecord } from '../sectionRecord';
import { reminderTable } from '../tables/generalTables';

/** Section "reminder": the reminder option's title and the reminder notifications' text. */
export class ReminderAppsettingModel extends sectionRecord('ReminderAppsettingModel', 'reminder', reminderTable) {}
