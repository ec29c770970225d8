import { LocatorKey } from '@content/core/utils/Locator';
import type { Callables } from '@platform/functions';

/** The backend's callable operations: Cloud Functions on Firebase, trusted handlers on the embedded backend. */
export const callablesKey = new LocatorKey<Callables>('Callables');
