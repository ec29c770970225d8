import { documentDbContract } from './documentDb.contract';
import { EmbeddedDocumentDb } from './embedded';

// Real IndexedDB and BroadcastChannel: persistence and the cross-tab path as a browser runs them.
documentDbContract('embedded, Chromium', async () => {
  const name = `browser-test-${crypto.randomUUID()}`;
  const opened: EmbeddedDocumentDb[] = [];
  const open = async () => {
    const db = await EmbeddedDocumentDb.open({ name });
    opened.push(db);
    return db;
  };
  const close = async () => {
    await Promise.all(opened.splice(0).map((db) => db.close()));
  };
  return {
    db: await open(),
    reopen: async () => {
      await close();
      return open();
    },
    sibling: open,
    close: async () => {
      await close();
      indexedDB.deleteDatabase(name);
    },
  };
});
