/*
 * Builds what a comment view model needs under test: an app with stored documents, its comment
 * repository and session, and plain objects for navigation, crash reports and the view. Those
 * objects write into arrays that are returned with them, so a test reads there what the view model
 * did.
 */
import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import type { CommentArgs } from '@app/domain/entities/CommentArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import type { DocumentData } from '@platform/document_db';
import { createTestApp } from '@test-support/createTestApp';
import { storedComment } from '@test-support/storedComments';
import type { CommentThreadDeps } from './CommentThreadViewModel';

export { storedComment };

/** A test app with Cy and the blocked Bob, the given comments, and what a comment view model is made of. */
export async function commentWorld(documents: (uid: string) => Record<string, DocumentData>) {
  // The caller's documents are spread last, so one stored under user/bob replaces the blocked Bob.
  const app = await createTestApp({
    documents: (uid) => ({
      'user/cy': { uID: 'cy', 'first-name': 'Cy' },
      'user/bob': { uID: 'bob', 'first-name': 'Bob', isBlocked: true },
      ...documents(uid),
    }),
  });
  const pushed: string[] = [];
  const closeReplies: (() => void)[] = [];
  const navigation = {
    mediaId: 'flow',
    commentArgs: null as CommentArgs | null,
    // Stays pending like a replies screen that is still open. Each call adds one closer, so
    // closeReplies[0] ends the first navigation, resolving it with undefined.
    navigateTo<T>(parentId: string): Promise<T | undefined> {
      pushed.push(parentId);
      return new Promise((resolve) => closeReplies.push(() => resolve(undefined)));
    },
  };
  const messages: string[] = [];
  const errors: string[] = [];
  const deps: CommentThreadDeps = {
    comments: app.scope.read(commentRepoProvider),
    session: app.scope.read(authProvider),
    navigation,
    crashReports: { captureMessage: async (message) => void messages.push(message) },
  };
  const view = { showError: (text: string) => void errors.push(text) };
  return { app, deps, navigation, pushed, closeReplies, messages, errors, view };
}
