import { LocatorKey } from '@content/core/utils/Locator';
import type { FileStorage } from '@platform/storage';

/** The backend's file storage the composition root registers; its code arrives with the first upload. */
export const fileStorageKey = new LocatorKey<FileStorage>('FileStorage');
