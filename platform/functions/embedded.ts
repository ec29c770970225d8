import { type DocumentData, type DocumentDb, FieldTransform, type Query } from '@platform/document_db';
import { type FileStorage, StorageError } from '@platform/storage';
import { type EraseOptions, type EraseStore, eraseMember } from '../../functions/src/eraseMember';
import { fileReport, ReportRefusal, type ReportStore } from '../../functions/src/reportPost';
import {
  deleteCommunityVideo,
  runVideoHost,
  type UploadRecord,
  uploadsCollection,
  type VideoApi,
  VideoHostRefusal,
  type VideoHostStore,
} from '../../functions/src/videoHost';
import { CallableError, CallableNames, type Callables } from './index';

/** A trusted operation: the database past the access rules, and who called. */
export type EmbeddedHandler = (database: DocumentDb, callerUid: string | null, data: unknown) => Promise<unknown>;

/** The report handler's transaction over the embedded database. */
export function reportStoreOf(database: DocumentDb): ReportStore {
  return {
    transaction: (run) =>
      database.runTransaction((transaction) =>
        run({
          get: async (path) => (await transaction.get(database.doc(path))).data(),
          set: (path, data) => {
            transaction.set(database.doc(path), data as DocumentData);
          },
        }),
      ),
  };
}

/** The video-host handler's records over the embedded database, past the rules as the server's are. */
export function videoHostStoreOf(database: DocumentDb): VideoHostStore {
  return {
    user: async (uid) => (await database.doc(`user/${uid}`).get()).data(),
    upload: async (videoId) =>
      (await database.doc(`${uploadsCollection}/${videoId}`).get()).data() as unknown as UploadRecord | undefined,
    uploadsInProgress: async (uid, since) => {
      const found = await database
        .collection(uploadsCollection)
        .where('uid', '==', uid)
        .where('state', '==', 'uploading')
        .get();
      return found.docs.filter((doc) => Number(doc.data().createdAt) >= since).length;
    },
    saveUpload: async (videoId, record) => {
      await database.doc(`${uploadsCollection}/${videoId}`).set({ ...record });
    },
    appSettings: async () => {
      const found = await database.collection('configs').where('name', '==', 'app-settings').limit(1).get();
      const settings = found.docs[0]?.data().settings;
      return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : undefined;
    },
  };
}

/** The video-host handler over a stand-in of the host's API (the embedded backend has no token to hold). */
export function videoHostHandler(api: () => Promise<VideoApi>): EmbeddedHandler {
  return async (database, callerUid, data) =>
    runVideoHost({ api: await api(), store: videoHostStoreOf(database) }, callerUid, data);
}

export interface EmbeddedEraseServices {
  /** The database past the access rules. */
  readonly database: DocumentDb;
  /** The file storage with the server's access (`serverCaller`). */
  readonly files: Pick<FileStorage, 'delete'>;
  readonly videoApi: () => Promise<VideoApi>;
  readonly accountExists: (uid: string) => Promise<boolean>;
}

/** The eraser's store on the embedded backend: the trusted database and storage, and the stand-in video host. */
export function eraseStoreOf(services: EmbeddedEraseServices): EraseStore {
  const { database } = services;
  return {
    query: async (collection, filters = []) => {
      let query: Query = database.collection(collection);
      for (const [field, op, value] of filters) query = query.where(field, op, value);
      return (await query.get()).docs.map((doc) => ({ path: `${collection}/${doc.id}`, data: { ...doc.data() } }));
    },
    get: async (path) => (await database.doc(path).get()).data(),
    change: (path, next) =>
      database.runTransaction(async (transaction) => {
        const ref = database.doc(path);
        const changed = next((await transaction.get(ref)).data());
        if (changed === undefined) return false;
        transaction.set(ref, changed as DocumentData);
        return true;
      }),
    listRemove: (path, field, value) => database.doc(path).update({ [field]: FieldTransform.arrayRemove(value) }),
    delete: (path) => database.doc(path).delete(),
    deleteFile: async (path) => {
      try {
        await services.files.delete(path);
        return true;
      } catch (error) {
        if (error instanceof StorageError && error.code === 'object-not-found') return false;
        throw error;
      }
    },
    deleteHostedVideo: async (videoId) =>
      deleteCommunityVideo({ api: await services.videoApi(), store: videoHostStoreOf(database) }, videoId),
    accountExists: services.accountExists,
  };
}

/**
 * The server's erase of deleted members on the embedded backend, run by the embedded accounts right after an
 * account's deletion and, for one a page left unfinished (it closed, or a step failed), at the next start; the
 * account check still decides.
 */
export class EmbeddedEraser {
  constructor(
    private readonly store: EraseStore,
    private readonly options: EraseOptions,
  ) {}

  /** Fails when a step failed (the eraser has logged it), so the deletion's record keeps it for the next start. */
  async erase(uid: string): Promise<void> {
    await eraseMember(this.store, uid, this.options);
  }
}

/** The handlers of functions/, as the embedded backend runs them. */
export const embeddedHandlers: Readonly<Record<string, EmbeddedHandler>> = {
  [CallableNames.reportPost]: (database, callerUid, data) => fileReport(reportStoreOf(database), callerUid, data),
};

export interface EmbeddedCallablesOptions {
  /** Who is signed in at the moment of the call. */
  readonly caller: () => string | null;
  /** The database past the access rules, as the server's admin access is; opened on the first call. */
  readonly trustedDatabase: () => Promise<DocumentDb>;
  readonly handlers?: Readonly<Record<string, EmbeddedHandler>>;
}

/**
 * The callable operations run in the page on the embedded backend: each handler of functions/ over the database
 * outside the members' rules. It keeps the demo honest about what a member may not read, not safe from someone
 * with the browser's developer tools, who can edit every embedded document anyway.
 */
export class EmbeddedCallables implements Callables {
  constructor(private readonly options: EmbeddedCallablesOptions) {}

  async call(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
    const handler = (this.options.handlers ?? embeddedHandlers)[name];
    if (handler === undefined) throw new CallableError('not-found', `No callable operation "${name}"`);
    // The caller is taken before anything waits, as a request carries the sign-in it was sent with.
    const caller = this.options.caller();
    const payload: unknown = structuredClone(data);
    try {
      return structuredClone(await handler(await this.options.trustedDatabase(), caller, payload));
    } catch (error) {
      if (error instanceof ReportRefusal || error instanceof VideoHostRefusal) {
        throw new CallableError(error.code, error.message, { cause: error });
      }
      throw new CallableError('internal', 'The operation failed', { cause: error });
    }
  }
}
