import { RunningInstance } from '@content/core/utils/RunningInstance';
import type { DocumentDb } from '@platform/document_db';

/** The name the default backend app goes by, as the backend SDK names it. */
export const DEFAULT_FIREBASE_APP = '[DEFAULT]';

const running = new RunningInstance<DocumentDb>('document database');

/**
 * The running app's document-database handle, for code that is not handed one. The composition root makes the
 * app's services with the handle of the backend it opened; the library itself never picks an implementation.
 */
export const FirebaseFirestoreConfig = Object.freeze({
  /** Makes this the handle `instance` answers with. */
  run(documentDb: DocumentDb): void {
    running.run(documentDb);
  },

  /** The handle of the default backend app; this build opens no named one. */
  instance({ firebaseAppName }: { firebaseAppName?: string | undefined } = {}): DocumentDb {
    const name = firebaseAppName ?? DEFAULT_FIREBASE_APP;
    if (name !== DEFAULT_FIREBASE_APP) throw new Error(`No document database is open for the backend app "${name}"`);
    return running.get();
  },
});
