import { embeddedStorageAddress, parseEmbeddedStorageAddress } from './embeddedAddress';
import { type FileStorage, isObjectName, type PutOptions, StorageError } from './index';
import { storagePolicy } from './storagePolicy';

/** Who is asking: the signed-in account and whether their user document blocks them. */
export interface StorageCaller {
  uid(): string | null;
  isBlocked(uid: string): Promise<boolean>;
}

/** The server's own access: it deletes past the policy (a deleted member's pictures), and nothing else. */
export const serverCaller = 'server';

export interface EmbeddedFileStorageOptions {
  /** The IndexedDB database's name. */
  readonly name: string;
  readonly indexedDB: IDBFactory;
  readonly caller: StorageCaller | typeof serverCaller;
  /** Named in the download addresses. */
  readonly bucket?: string;
}

interface StoredObject {
  readonly path: string;
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
  readonly token: string;
}

/** A stored object's bytes and type, as its download address answers them. */
export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const objects = 'objects';
const progressStep = 256 * 1024;

function failed(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new StorageError('unknown', `Local storage failed: ${message}`, { cause: error });
}

function request<T>(run: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = run();
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(failed(pending.error));
  });
}

/**
 * File storage in IndexedDB, with the access rules of storage.rules (`storagePolicy`): the demo and the tests see
 * the same refusals production gives. Download addresses are stable (`embeddedAddress.ts`); `read` and `objectUrl`
 * answer them.
 */
export class EmbeddedFileStorage implements FileStorage {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly caller: StorageCaller | typeof serverCaller,
    private readonly bucket: string,
  ) {
    db.onversionchange = () => db.close();
  }

  static open(options: EmbeddedFileStorageOptions): Promise<EmbeddedFileStorage> {
    return new Promise((resolve, reject) => {
      const opening = options.indexedDB.open(options.name, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(objects, { keyPath: 'path' });
      opening.onsuccess = () =>
        resolve(new EmbeddedFileStorage(opening.result, options.caller, options.bucket ?? 'embedded'));
      opening.onerror = () => reject(failed(opening.error));
    });
  }

  async put(path: string, data: Blob, options: PutOptions = {}): Promise<void> {
    const caller = await this.who(path);
    if (!storagePolicy.write({ ...caller, path, size: data.size, contentType: data.type })) {
      throw new StorageError('unauthorized', `Not allowed to write "${path}"`);
    }
    const bytes = await data.arrayBuffer();
    for (let sent = 0; sent < bytes.byteLength; sent += progressStep) options.onProgress?.(sent, bytes.byteLength);
    const stored: StoredObject = { path, bytes, contentType: data.type, token: crypto.randomUUID() };
    await this.write((store) => store.put(stored));
    options.onProgress?.(bytes.byteLength, bytes.byteLength);
  }

  async downloadUrl(path: string): Promise<string> {
    const caller = await this.who(path);
    if (!storagePolicy.read({ ...caller, path })) throw new StorageError('unauthenticated', 'Not signed in');
    const stored = await this.find(path);
    return embeddedStorageAddress({ bucket: this.bucket, path, token: stored.token });
  }

  async delete(path: string): Promise<void> {
    const caller = await this.who(path);
    if (this.caller !== serverCaller && !storagePolicy.delete({ ...caller, path }))
      throw new StorageError('unauthorized', `Not allowed to delete "${path}"`);
    await this.find(path);
    await this.write((store) => store.delete(path));
  }

  /** What a download address answers: the object's bytes while the address is its current one, else undefined. */
  async read(address: string): Promise<StoredFile | undefined> {
    const named = parseEmbeddedStorageAddress(address);
    if (named === undefined || named.bucket !== this.bucket || !isObjectName(named.path)) return undefined;
    const stored = await this.get(named.path);
    if (stored === undefined || stored.token !== named.token) return undefined;
    return { bytes: new Uint8Array(stored.bytes), contentType: stored.contentType };
  }

  close(): void {
    this.db.close();
  }

  private async who(path: string): Promise<{ uid: string | null; blocked: boolean }> {
    if (!isObjectName(path)) throw new StorageError('invalid-argument', `Not an object name: "${path}"`);
    if (this.caller === serverCaller) return { uid: null, blocked: false };
    const uid = this.caller.uid();
    return { uid, blocked: uid === null ? false : await this.caller.isBlocked(uid) };
  }

  private async find(path: string): Promise<StoredObject> {
    const stored = await this.get(path);
    if (stored === undefined) throw new StorageError('object-not-found', `No object "${path}"`);
    return stored;
  }

  private get(path: string): Promise<StoredObject | undefined> {
    return request(() => this.db.transaction(objects, 'readonly').objectStore(objects).get(path));
  }

  private write(change: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return request(() => change(this.db.transaction(objects, 'readwrite').objectStore(objects)));
  }
}
