import type { DocumentDb } from '@platform/document_db';

/** The name the default backend app goes by, as the backend SDK names it. */
export const DEFAULT_FIREBASE_APP = '[DEFAULT]';

const handles = new Map<string, DocumentDb>();

/**
 * Where every service of this library obtains its document-database handle. The composition root
 * registers the handle of the default backend app, and of any named one, before the services start;
 * the library itself never picks an implementation.
 */
export const FirebaseFirestoreConfig = Object.freeze({
  /** Registers (or replaces) the handle of the default backend app, or of the named one. */
  register(documentDb: DocumentDb, { firebaseAppName }: { firebaseAppName?: string | undefined } = {}): void {
    handles.set(firebaseAppName ?? DEFAULT_FIREBASE_APP, documentDb);
  },

  /** The handle of the named backend app, or of the default one; the app must have been registered. */
  instance({ firebaseAppName }: { firebaseAppName?: string | undefined } = {}): DocumentDb {
    const name = firebaseAppName ?? DEFAULT_FIREBASE_APP;
    const handle = handles.get(name);
    if (handle === undefined) throw new Error(`No document database is registered for the backend app "${name}"`);
    return handle;
  },
});
