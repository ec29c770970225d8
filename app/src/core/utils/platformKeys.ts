import { LocatorKey } from '@content/core/utils/Locator';
import type { Device } from '@platform/device';
import type { Files } from '@platform/files';
import type { HttpClient } from '@platform/http';

// The platform capabilities the shared UI kit reaches outside any screen's scope; the composition root registers them.

/** Clipboard, URL launcher and the other device capabilities. */
export const deviceKey = new LocatorKey<Device>('Device');

/** The app's own files (the documents folder lives in them). */
export const filesKey = new LocatorKey<Files>('Files');

/** GET requests for documents and pictures from content. */
export const httpClientKey = new LocatorKey<HttpClient>('HttpClient');
