import type { Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret } from 'firebase-functions/params';
import { type CallableFunction, HttpsError, onCall } from 'firebase-functions/v2/https';
import { firestoreVideoHostStore } from './firestoreVideoHostStore.ts';
import { runVideoHost, VideoHostRefusal } from './videoHost.ts';
import { fetchVideoApi, videoHostApiBase } from './videoHostApi.ts';

/** The partner's video-host token: a functions secret (`firebase functions:secrets:set VIMEO_TOKEN`). */
export const vimeoToken = defineSecret('VIMEO_TOKEN');

export interface VideoHostFunctionOptions {
  readonly firestore: () => Firestore;
  /** The API base; tests point it at a local stand-in. */
  readonly apiBase?: string;
}

/** The callable "videoHost": one operation of `runVideoHost` per call, for the signed-in caller. */
export function makeVideoHostFunction(options: VideoHostFunctionOptions): CallableFunction<unknown, Promise<unknown>> {
  return onCall({ secrets: [vimeoToken] }, async (request) => {
    const deps = {
      api: fetchVideoApi({ token: () => vimeoToken.value(), baseUrl: options.apiBase ?? videoHostApiBase }),
      store: firestoreVideoHostStore(options.firestore()),
    };
    try {
      return await runVideoHost(deps, request.auth?.uid ?? null, request.data);
    } catch (error) {
      if (error instanceof VideoHostRefusal) throw new HttpsError(error.code, error.message);
      // The message names the request at most; the token lives only in the request's headers.
      logger.error('videoHost failed', { message: error instanceof Error ? error.message : String(error) });
      throw new HttpsError('internal', 'The operation failed');
    }
  });
}
