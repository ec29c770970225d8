import { IDBFactory } from 'fake-indexeddb';
import { EmbeddedFileStorage } from './embedded';
import { fileStorageContract } from './storage.contract';
import { withStoredFiles } from './storedFilesHttp';

fileStorageContract('EmbeddedFileStorage', async () => {
  let caller: string | null = null;
  const storage = await EmbeddedFileStorage.open({
    name: 'storage',
    indexedDB: new IDBFactory(),
    caller: { uid: () => caller, isBlocked: async (uid) => uid === 'bea' },
  });
  const unreachable = { get: () => Promise.reject(new Error('no network here')) };
  const http = withStoredFiles(unreachable, async () => storage);
  return {
    storage,
    as: async (uid) => {
      caller = uid;
    },
    fetch: async (address) => {
      const response = await http.get(address);
      return response.status === 200 ? response.body : undefined;
    },
  };
});
