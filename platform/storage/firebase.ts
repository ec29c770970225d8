import type { FirebaseOptions } from 'firebase/app';
import type * as Sdk from 'firebase/storage';
import { type FileStorage, isObjectName, type PutOptions, StorageError, type StorageErrorCode } from './index';

export interface FirebaseFileStorageConfig {
  readonly options: FirebaseOptions;
  /** The SDK app shared with the sign-in, so uploads carry the member's token. */
  readonly appName?: string;
}

const codes: Readonly<Record<string, StorageErrorCode>> = {
  'storage/unauthenticated': 'unauthenticated',
  'storage/unauthorized': 'unauthorized',
  'storage/object-not-found': 'object-not-found',
  'storage/invalid-argument': 'invalid-argument',
  'storage/canceled': 'canceled',
};

function converted(error: unknown): unknown {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return error;
  const code = codes[(error as { code?: unknown }).code as string] ?? 'unknown';
  return new StorageError(code, error.message, { cause: error });
}

async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw converted(error);
  }
}

/** Cloud Storage's default bucket behind the app's storage interface; the SDK is loaded only when this is called. */
export async function openFirebaseFileStorage(config: FirebaseFileStorageConfig): Promise<FileStorage> {
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/storage')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  return new FirebaseFileStorage(sdk, sdk.getStorage(app));
}

class FirebaseFileStorage implements FileStorage {
  constructor(
    private readonly sdk: typeof Sdk,
    private readonly storage: Sdk.FirebaseStorage,
  ) {}

  put(path: string, data: Blob, options: PutOptions = {}): Promise<void> {
    const ref = this.ref(path);
    // No metadata: the service takes the blob's own type, which the rules check.
    return sdkCall(
      () =>
        new Promise<void>((resolve, reject) => {
          const task = this.sdk.uploadBytesResumable(ref, data);
          task.on(
            'state_changed',
            (snapshot) => options.onProgress?.(snapshot.bytesTransferred, snapshot.totalBytes),
            reject,
            () => resolve(),
          );
        }),
    );
  }

  downloadUrl(path: string): Promise<string> {
    return sdkCall(() => this.sdk.getDownloadURL(this.ref(path)));
  }

  delete(path: string): Promise<void> {
    return sdkCall(() => this.sdk.deleteObject(this.ref(path)));
  }

  private ref(path: string): Sdk.StorageReference {
    if (!isObjectName(path)) throw new StorageError('invalid-argument', `Not an object name: "${path}"`);
    return this.sdk.ref(this.storage, path);
  }
}
