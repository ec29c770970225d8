import { instancesFixture } from './contract/support';
import { documentDbContract } from './documentDb.contract';
import { EmbeddedDocumentDb } from './embedded';

// Real IndexedDB and BroadcastChannel: persistence and the cross-tab path as a browser runs them.
documentDbContract('embedded, Chromium', () => {
  const name = `browser-test-${crypto.randomUUID()}`;
  return instancesFixture(
    () => EmbeddedDocumentDb.open({ name }),
    () => indexedDB.deleteDatabase(name),
  );
});
