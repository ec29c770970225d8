import { type SessionServices, sessionServicesKey } from '@app/data/repositories/SessionServices';
import { ConfigService } from '@content/core/config/ConfigService';
import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { ClassSearchService } from '@content/core/service/ClassSearchService';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { MediaService } from '@content/core/service/MediaService';
import { setErrorSink } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { StateScope } from '@content/core/utils/StateScope';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import type { Auth } from '@platform/auth';
import type { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import type { DocumentData, DocumentDb } from '@platform/document_db';
import { vi } from 'vitest';
import { type AuthProvider, authProvider } from './AuthProvider';

/**
 * The platform a test app runs on: the embedded sign-in and database, the database guarded by the access policy
 * for whoever is signed in. Tests open them (only tests pick implementations) and hand them over.
 */
export interface TestBackend {
  readonly auth: Auth;
  readonly db: DocumentDb & { seed(documents: Record<string, DocumentData>): Promise<void>; close(): Promise<void> };
  readonly policy: EmbeddedAccessPolicy;
  readonly session: Omit<SessionServices, 'auth' | 'catalogue'>;
}

export interface MemberTestAppOptions {
  /** Stored documents by path ("media/c1"), given the member's uid. */
  readonly documents?: ((uid: string) => Record<string, DocumentData>) | undefined;
  /** Merged into the smallest accepted app-settings document. */
  readonly settings?: DocumentData | undefined;
  /** The member's own user document, beside the keys every new one has. */
  readonly user?: DocumentData | undefined;
  /** False: the member's account and document exist, but the app starts signed out. */
  readonly signedIn?: boolean | undefined;
}

/**
 * An app scope with a signed-in member over the given backend: the live configuration, the catalogue read and
 * followed, and the session holding the member's record. The class search starts empty.
 */
export async function memberTestApp(backend: TestBackend, options: MemberTestAppOptions = {}) {
  const { auth, db, policy } = backend;
  const stopPolicy = policy.watch(db);
  const account = await auth.createAccountWithEmail(`member-${crypto.randomUUID()}@example.com`, 'correct horse');
  if (account === null) throw new Error('The test member could not be created');
  const uid = account.uid;
  await db.seed({
    'configs/app-settings': { ...minimalDocument, name: 'app-settings', ...options.settings },
    [`user/${uid}`]: { uID: uid, 'first-name': 'Mia', isAdmin: false, 'super-user': false, ...options.user },
    ...options.documents?.(uid),
  });
  if (options.signedIn === false) await auth.signOut();
  FirebaseFirestoreConfig.register(db);
  const errors: { error: unknown; context: string | undefined }[] = [];
  setErrorSink((error, context) => errors.push({ error, context }));
  ClassSearchService.searchCategoryModels = [];
  ClassSearchService.searchHash = new Map();
  await new ConfigService().openConfigsSubscription(async () => {});
  locator.registerSingleton(sessionServicesKey, {
    ...backend.session,
    auth,
    catalogue: (scope) => scope.read(mediaServiceProvider()),
  });

  const scope = new StateScope();
  const media: MediaService = scope.read(mediaServiceProvider());
  const session: AuthProvider = scope.read(authProvider);
  if (options.signedIn === false) {
    await vi.waitFor(() => {
      if (session.state.isLoading) throw new Error('the session has not answered yet');
    });
  } else {
    await media.openMediaMapSubscription();
    await vi.waitFor(() => {
      if (!MediaService.mediaMapLoaded || session.getUser()?.uID !== uid) throw new Error('not ready');
    });
  }

  return {
    uid,
    scope,
    media,
    errors,
    /** The member's stored user document. */
    userDocument: async () => (await db.doc(`user/${uid}`).get()).data(),
    async close() {
      scope.dispose();
      media.resetMapSubscription();
      stopPolicy();
      setErrorSink(undefined);
      await db.close();
    },
  };
}
