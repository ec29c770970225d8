import { resolveObjectURL } from 'node:buffer';
import { MemoryBodyCache } from '@platform/cache_storage/memory';
import { NodeFiles } from '@platform/files/node';
import { createNodeSqlEngine } from '@platform/sqlite/node';
import { EmbeddedFileStorage } from '@platform/storage/embedded';
import { withStoredFiles } from '@platform/storage/storedFilesHttp';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedImageStore } from './CachedImageStore';
import { pictureAddress } from './ImageCacheManager';

const scripted = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';

/** Puts an object straight into the storage's IndexedDB, as an upload the policy once let through would lie there. */
function storeDirectly(indexedDB: IDBFactory, object: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('storage', 1);
    opening.onsuccess = () => {
      const tx = opening.result.transaction('objects', 'readwrite');
      tx.objectStore('objects').put(object);
      tx.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    opening.onerror = () => reject(opening.error);
  });
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

describe('the address a member-uploaded picture is shown at', () => {
  it.each([
    ['a drawing with a script', 'image/svg+xml', scripted, 'data:image/svg+xml;base64,'],
    ['a drawing typed with a charset', 'image/svg+xml; charset=utf-8', scripted, 'data:image/svg+xml;base64,'],
    ['a file without a type', '', '<html><script>alert(1)</script></html>', 'application/octet-stream'],
    ['a raster picture', 'image/png', 'png bytes', 'image/png'],
  ])('%s is never a drawing or a page of the app origin', async (_, contentType, text, expected) => {
    const indexedDB = new IDBFactory();
    const storage = await EmbeddedFileStorage.open({
      name: 'storage',
      indexedDB,
      caller: { uid: () => 'ann', isBlocked: async () => false },
    });
    const files = await NodeFiles.temporary();
    const pictures = new CachedImageStore({
      engine: createNodeSqlEngine(),
      files,
      bodies: new MemoryBodyCache(),
      http: withStoredFiles({ get: () => Promise.reject(new Error('no network here')) }, async () => storage),
    });
    cleanups.push(async () => {
      await pictures.close();
      storage.close();
      await files.removeAll();
    });
    const bytes = new TextEncoder().encode(text);
    await storeDirectly(indexedDB, { path: 'profiles/ann', bytes: bytes.buffer, contentType, token: 't1' });

    const address = await pictureAddress(await pictures.load(await storage.downloadUrl('profiles/ann')), 300);

    if (address.startsWith('data:')) {
      // A data: document has an origin of its own, and the drawing still shows in an <img>.
      expect(address.startsWith(expected)).toBe(true);
      expect(atob(address.slice(expected.length))).toBe(text);
    } else {
      const blob = resolveObjectURL(address);
      expect(blob?.type).toBe(expected);
      expect(await blob?.text()).toBe(text);
      URL.revokeObjectURL(address);
    }
  });
});
