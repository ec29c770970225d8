import { sectionRecord } from '../sectionRecord';
import { ctaTable } from '../tables/brandingTables';

/** Section "cta": the shared call-to-action button. */
export class CTAAppsettingModel extends sectionRecord('CTAAppsettingModel', 'cta', ctaTable) {}
