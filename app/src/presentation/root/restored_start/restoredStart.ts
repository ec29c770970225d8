import { LocatorKey } from '@content/core/utils/Locator';
import type { RestoredStartStore } from '@platform/restored_start';

/** The store of the last visit's first screen (@platform/restored_start). */
export const restoredStartKey = new LocatorKey<RestoredStartStore>('RestoredStartStore');
