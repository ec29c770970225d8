import { LocatorKey } from '@content/core/utils/Locator';
import type { PendingWrites } from '@platform/pending_writes';

/** Where writes wait on the device until the backend has them; the composition root registers the browser's. */
export const pendingWritesKey = new LocatorKey<PendingWrites>('PendingWrites');
