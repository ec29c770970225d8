import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { MediaRepoImpl } from '@app/data/repositories/MediaRepoImpl';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import type { TestApp } from '@test-support/createTestApp';
import { expect, vi } from 'vitest';

/**
 * What the playback screens are built from in a test app, once the member's history has loaded: the session, the
 * engagement channel switched on, the real completion and comment repositories, and the favourites.
 */
export async function playbackParts(t: TestApp) {
  const session = t.scope.read(authProvider);
  await vi.waitFor(() => expect(session.getUserHistory()).toBeDefined());
  const events = new CleverTapProvider({
    session,
    engagement: t.engagement,
    analytics: t.analytics,
    isEnabled: () => true,
  });
  return {
    session,
    events,
    mediaRepo: new MediaRepoImpl(t.content.media, {
      db: t.db,
      session,
      engagement: events,
      pending: t.browser.pendingWrites,
    }),
    commentRepo: t.scope.read(commentRepoProvider),
    favorites: t.scope.read(favoriteServiceProvider),
    historyCount: async () => (await t.db.collection(`user/${t.uid}/History`).get()).size,
    comments: async () => (await t.db.collection('community-comments').get()).docs.map((doc) => doc.data()),
  };
}
