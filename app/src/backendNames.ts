// Names the backends keep their data under, which the build's inline first step reads too (vite.config.ts).

/** The embedded backend's project: the demo partner. */
export const embeddedProjectId = 'partner-demo';
/** The embedded backend's IndexedDB name; its accounts keep theirs under this name plus "-auth". */
export const embeddedDbName = 'partner-app';
export const firebaseAppName = '[DEFAULT]';
