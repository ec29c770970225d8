import { CommentRepoImpl } from '@app/data/repositories/CommentRepoImpl';
import { MediaRepoImpl } from '@app/data/repositories/MediaRepoImpl';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { memberTestApp, type TestBackend } from '@app/domain/providers/memberTestApp';
import type { AnalyticsParameters, AnalyticsSink } from '@platform/analytics';
import type { Auth } from '@platform/auth';
import { EmbeddedAccessPolicy, type SignedInAccount } from '@platform/auth/accessPolicy';
import type { CrashReports } from '@platform/crash_reports';
import type { Device } from '@platform/device';
import type { DocumentData } from '@platform/document_db';
import type { AccessRule } from '@platform/document_db/AccessRequest';
import type { EngagementService, Properties } from '@platform/engagement';
import { IDBFactory } from 'fake-indexeddb';
import { expect, vi } from 'vitest';

/** The embedded platform a test opens for these screens (only tests pick implementations). */
export interface PlaybackPlatform {
  readonly openAuth: (indexedDB: IDBFactory) => Promise<Auth & SignedInAccount & { close(): Promise<void> }>;
  readonly openDb: (indexedDB: IDBFactory, authorize: AccessRule) => Promise<TestBackend['db']>;
  readonly crashReports: CrashReports & { readonly reports: readonly unknown[] };
  readonly device: Device & { readonly calls: readonly unknown[] };
  readonly engagement: EngagementService & {
    readonly calls: readonly unknown[];
    readonly events: readonly { name: string; properties: Properties }[];
  };
  readonly analytics: AnalyticsSink & {
    readonly events: readonly { name: string; parameters?: AnalyticsParameters }[];
  };
}

export interface PlaybackTestAppOptions {
  /** Media documents by id. */
  readonly catalogue: Record<string, DocumentData>;
  /** The member's user document beside the keys every one has. */
  readonly user?: DocumentData;
  /** Further stored documents by path, given the member's uid. */
  readonly documents?: (uid: string) => Record<string, DocumentData>;
  /** Merged into the smallest app-settings document. */
  readonly settings?: DocumentData;
}

/**
 * A signed-in member over the embedded backend, with the real completion and comment repositories, the
 * engagement channel recording what it sends, and a pretend device. `refuseWrites` (and `refuseCommentReads`)
 * make the database refuse every write (every read of comments) from then on, as an unreachable backend would.
 */
export async function playbackTestApp(platform: PlaybackPlatform, options: PlaybackTestAppOptions) {
  const indexedDB = new IDBFactory();
  const auth = await platform.openAuth(indexedDB);
  const policy = new EmbeddedAccessPolicy(auth);
  const refusing = { writes: false, commentReads: false };
  const db = await platform.openDb(indexedDB, (request) => {
    const isRead = ['get', 'list'].includes(request.operation);
    if (refusing.writes && !isRead) return false;
    if (refusing.commentReads && isRead && request.path.startsWith('community-comments')) return false;
    return policy.authorize(request);
  });
  const { crashReports, device, engagement, analytics } = platform;
  const session = { crashReports, urls: device.urls, pushToken: async () => null, supportEmail: 'support@example.com' };
  const documents = (uid: string) => ({
    ...Object.fromEntries(Object.entries(options.catalogue).map(([id, data]) => [`media/${id}`, data])),
    ...options.documents?.(uid),
  });
  const app = await memberTestApp(
    { auth, db, policy, session },
    { documents, user: options.user, settings: options.settings },
  );
  const holder = app.scope.read(authProvider);
  await vi.waitFor(() => expect(holder.getUserHistory()).toBeDefined());
  const events = new CleverTapProvider({ session: holder, engagement, analytics, isEnabled: () => true });
  const { uid } = app;
  return {
    app,
    uid,
    db,
    session: holder,
    engagement,
    analytics,
    events,
    crashReports,
    device,
    mediaRepo: new MediaRepoImpl(app.media, { db, session: holder, engagement: events }),
    commentRepo: new CommentRepoImpl(db, holder),
    favorites: app.scope.read(favoriteServiceProvider),
    refuseWrites: () => {
      refusing.writes = true;
    },
    refuseCommentReads: () => {
      refusing.commentReads = true;
    },
    historyCount: async () => (await db.collection(`user/${uid}/History`).get()).size,
    comments: async () => (await db.collection('community-comments').get()).docs.map((doc) => doc.data()),
    async close() {
      await app.close();
      await auth.close();
    },
  };
}

export type PlaybackTestApp = Awaited<ReturnType<typeof playbackTestApp>>;
