import type { DocumentDb } from '@platform/document_db';

export interface Backend {
  readonly kind: 'embedded' | 'firebase';
  readonly documentDb: DocumentDb;
  /** Embedded only: wipes the local data and seeds the demo partner again. */
  reset?: () => Promise<void>;
}

const embeddedDbName = 'partner-app';

/** Picks the backend at build time; the Firebase SDK is loaded only when a build asks for it. */
export async function openBackend(): Promise<Backend> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const config = import.meta.env.VITE_FIREBASE_CONFIG;
    if (!config) throw new Error('VITE_BACKEND=firebase needs VITE_FIREBASE_CONFIG (the web configuration as JSON)');
    const { openFirebaseDocumentDb } = await import('@platform/document_db/firebase');
    return { kind: 'firebase', documentDb: await openFirebaseDocumentDb({ options: JSON.parse(config) }) };
  }
  const [{ EmbeddedDocumentDb }, { demoDocuments }] = await Promise.all([
    import('@platform/document_db/embedded'),
    import('@demo/demoDocuments'),
  ]);
  const db = await EmbeddedDocumentDb.open({ name: embeddedDbName });
  if (await db.isEmpty()) await db.seed(demoDocuments());
  return {
    kind: 'embedded',
    documentDb: db,
    reset: async () => {
      await db.clear();
      await db.seed(demoDocuments());
    },
  };
}
