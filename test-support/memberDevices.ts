import { AppUser, type AppUserFields } from '@content/data/models/user/AppUser';
import { accessRules, authorizeWith } from '@platform/auth/accessPolicy';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { publicProfileDerivation } from '@platform/functions/profileDerivation';
import { IDBFactory } from 'fake-indexeddb';

/**
 * Several members' devices over one embedded database with the production access rules: each device is its own
 * database instance, as another browser's would be, so their transactions contend as they do in production.
 */
export async function memberDevices(documents: Readonly<Record<string, DocumentData>>) {
  const name = `members-${crypto.randomUUID()}`;
  const indexedDB = new IDBFactory();
  const opened: EmbeddedDocumentDb[] = [];
  const partner = await EmbeddedDocumentDb.open({ name, indexedDB, derive: publicProfileDerivation });
  opened.push(partner);
  await partner.seed(documents);
  return {
    /** The database as the partner's console writes it, past the rules. */
    partner,
    /** A device signed in as `uid`, whose session holds that member's record. */
    async deviceOf(uid: string, user: AppUserFields = {}) {
      const db = await EmbeddedDocumentDb.open({
        name,
        indexedDB,
        authorize: authorizeWith(accessRules, { uid: () => uid }),
        derive: publicProfileDerivation,
      });
      opened.push(db);
      const record = new AppUser({ uID: uid, ...user });
      return { db, session: { getUser: () => record } };
    },
    /** A document as committed now, read by a fresh instance so no change is still on its way. */
    async stored(path: string): Promise<DocumentData | undefined> {
      const db = await EmbeddedDocumentDb.open({ name, indexedDB });
      try {
        return (await db.doc(path).get()).data();
      } finally {
        await db.close();
      }
    },
    close: () => Promise.all(opened.splice(0).map((db) => db.close())),
  };
}
