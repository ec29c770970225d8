import { sectionRecord } from '../sectionRecord';
import { quotesTable } from '../tables/generalTables';

/** Section "quotes": the quotes tab's styling. */
export class QuotesAppsettingModel extends sectionRecord('QuotesAppsettingModel', 'quotes', quotesTable) {}
