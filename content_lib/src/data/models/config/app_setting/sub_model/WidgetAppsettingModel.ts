import { sectionRecord } from '../sectionRecord';
import { widgetsTable } from '../tables/brandingTables';

/** Section "widgets": the shared back and close buttons and the settings icon. */
export class WidgetAppsettingModel extends sectionRecord('WidgetAppsettingModel', 'widgets', widgetsTable) {}
