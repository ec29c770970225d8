import { logger } from '@content/core/utils/logger';
import { Arrival } from '@platform/arrival';
import type { DocumentData } from '@platform/document_db';
import type { Callables } from '@platform/functions';
import type { EmbeddedEraser } from '@platform/functions/embedded';
import type { TusTransport } from '@platform/video_host';
import type { EmbeddedVideoApi } from '@platform/video_host/embeddedApi';
import { embeddedDbName, embeddedProjectId } from './backendNames';

// The embedded backend's server side: what the partner's server does for the app (the trusted operations, the erase
// of a deleted member, the stand-in video host). Nothing of it runs in a start, so it arrives with its first use.

/** What the server side asks of the member's sign-in service. */
export interface ServerAccounts {
  readonly signedInUid: () => string | null;
  readonly hasAccount: (uid: string) => Promise<boolean>;
}

export interface EmbeddedServer {
  readonly erase: (uid: string) => Promise<void>;
  readonly videoApi: () => Promise<EmbeddedVideoApi>;
  readonly callables: () => Promise<Callables>;
  /** Uploads to the stand-in host's addresses; any other goes to `elsewhere`. */
  readonly tusTransport: (elsewhere: TusTransport) => Promise<TusTransport>;
}

/** Where the stand-in video host keeps the documents of uploaded videos; no member's rules reach it. */
const standInVideos = 'embedded-video-host';

/**
 * Another instance of the app's database with no access rules, as the server's admin access is; it writes members'
 * public profiles as the app's instance does.
 */
async function openTrusted() {
  const [{ EmbeddedDocumentDb }, { publicProfileDerivation }] = await Promise.all([
    import('@platform/document_db/embedded'),
    import('@platform/functions/profileDerivation'),
  ]);
  return EmbeddedDocumentDb.open({ name: embeddedDbName, derive: publicProfileDerivation });
}

export function embeddedServer(accounts: ServerAccounts): EmbeddedServer {
  // The database past the rules, as the server's: the trusted operations and the eraser share it.
  const trusted = new Arrival(openTrusted);
  // The stand-in video host, with the demo partner's videos and the members' uploads (their documents kept in the
  // database, past the rules, as the host's own records).
  const videoApi = new Arrival(async (): Promise<EmbeddedVideoApi> => {
    const [{ EmbeddedVideoApi }, { drawVideoPoster }, { hostedVideos }, database] = await Promise.all([
      import('@platform/video_host/embeddedApi'),
      import('@platform/video_host/videoPoster'),
      import('@demo/demoVideos'),
      trusted.get(),
    ]);
    const shelf = database.collection(standInVideos);
    const uploaded = Object.fromEntries((await shelf.get()).docs.map((doc) => [doc.id, doc.data()]));
    return new EmbeddedVideoApi(
      { ...hostedVideos(), ...uploaded },
      {
        poster: drawVideoPoster,
        playable: (video) => URL.createObjectURL(video),
        keep: async (id, video) => {
          await (video === undefined ? shelf.doc(id).delete() : shelf.doc(id).set(video as DocumentData));
        },
      },
    );
  });
  const openVideoApi = () => videoApi.get();
  // The server's erase of a deleted member, right after the account goes.
  const eraser = new Arrival(async (): Promise<EmbeddedEraser> => {
    const [{ EmbeddedEraser, eraseStoreOf }, { EmbeddedFileStorage, serverCaller }] = await Promise.all([
      import('@platform/functions/embedded'),
      import('@platform/storage/embedded'),
    ]);
    const files = await EmbeddedFileStorage.open({
      name: `${embeddedDbName}-storage`,
      indexedDB: window.indexedDB,
      bucket: embeddedProjectId,
      caller: serverCaller,
    });
    const store = eraseStoreOf({
      database: await trusted.get(),
      files,
      videoApi: openVideoApi,
      accountExists: accounts.hasAccount,
    });
    return new EmbeddedEraser(store, { log: (message, error) => logger.severe(message, error) });
  });
  return {
    erase: async (uid) => (await eraser.get()).erase(uid),
    videoApi: openVideoApi,
    // The trusted operations read and write past the rules, on a second instance of the same database.
    callables: async () => {
      const [{ EmbeddedCallables, embeddedHandlers, videoHostHandler }, { CallableNames }] = await Promise.all([
        import('@platform/functions/embedded'),
        import('@platform/functions'),
      ]);
      return new EmbeddedCallables({
        caller: accounts.signedInUid,
        trustedDatabase: () => trusted.get(),
        handlers: { ...embeddedHandlers, [CallableNames.videoHost]: videoHostHandler(openVideoApi) },
      });
    },
    tusTransport: async (elsewhere) =>
      (await import('@platform/video_host/embeddedApi')).withEmbeddedUploads(openVideoApi, elsewhere),
  };
}
