import { sectionRecord } from '../sectionRecord';
import { subscriptionTable } from '../tables/generalTables';

/** Section "subscription": style keys that buttons and titles of several screens share. */
export class SubscriptionAppsettingModel extends sectionRecord(
  'SubscriptionAppsettingModel',
  'subscription',
  subscriptionTable,
) {}
