import { NotificationRepoImpl, notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { categoryProvider } from '@app/domain/providers/CategoryProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { AppUser } from '@content/data/models/user/AppUser';
import { accessRules, authorizeWith } from '@platform/auth/accessPolicy';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoriesTabViewModel } from './CategoriesTabViewModel';

const opened: EmbeddedDocumentDb[] = [];
const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await closeTestApps();
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A signed-in member with one category and one unread message, and the app scope around them. */
async function memberApp() {
  const app = await createTestApp({
    documents: (uid) => ({
      'categories/yoga': { name: 'Yoga', order: 1, 'category-contents': {} },
      'personal-notification/p1': { receiverUserId: uid, isRead: false, title: 'Hi', data: {} },
    }),
  });
  await app.scope.read(hiveProvider).initHive();
  return app;
}

/** An inbox over its own database with the production access rules; `actAs` changes who the backend sees calling. */
async function inboxOf(uid: string) {
  let caller = uid;
  const db = await EmbeddedDocumentDb.open({
    name: `inbox-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    authorize: authorizeWith(accessRules, { uid: () => caller }),
  });
  opened.push(db);
  await db.seed({ 'personal-notification/p1': { receiverUserId: uid, isRead: false, title: 'Hi', data: {} } });
  const member = new AppUser({ uID: uid });
  const inbox = new NotificationRepoImpl(db, { getUser: () => member });
  return { inbox, actAs: (next: string) => (caller = next) };
}

describe('the categories tab bell', () => {
  it('shows unread messages while there are any, and keeps its state when a count fails', async () => {
    const app = await memberApp();
    const { inbox, actAs } = await inboxOf('ann');
    const viewModel = new CategoriesTabViewModel(app.scope.read(categoryProvider(1)), inbox);
    const records: LogRecord[] = [];
    stops.push(Logger.root.onRecord((record) => records.push(record)));
    expect(viewModel.hasUnreadNotifications).toBe(false);

    await viewModel.getUnReadNotificationCount();
    expect(viewModel.hasUnreadNotifications).toBe(true);

    actAs('bob');
    await viewModel.getUnReadNotificationCount();
    expect(viewModel.hasUnreadNotifications).toBe(true);

    actAs('ann');
    await inbox.setSingleNotificationAsRead('p1');
    await viewModel.getUnReadNotificationCount();
    expect(viewModel.hasUnreadNotifications).toBe(false);
    const failure = records.find((r) => String(r.message).startsWith('{Categories1ViewModel} FAILURE: '));
    expect(failure?.message).toMatch(/^\{Categories1ViewModel\} FAILURE: Failed to Get Notification Count, .+/);
    expect(app.errors.map((e) => (e.error as Error).message)).toEqual([failure?.message]);
    expect(app.crashReports.breadcrumbs.map((b) => b.category)).toEqual([
      'notificationCOunt: categoryViewModel1',
      'notificationCOunt: categoryViewModel1',
      'notificationCOunt: categoryViewModel1',
    ]);
  });

  it('counts the unread messages and follows the categories live', async () => {
    const app = await memberApp();
    const viewModel = new CategoriesTabViewModel(
      app.scope.read(categoryProvider(1)),
      app.scope.read(notificationRepoProvider),
    );
    await viewModel.loadAfterInit();
    expect(viewModel.hasUnreadNotifications).toBe(true);
    expect(app.crashReports.breadcrumbs.map((b) => [b.message, b.category])).toEqual([
      ['Getting Category', 'init: categoryViewModel1'],
      ['Getting getUnReadNotificationCount', 'notificationCOunt: categoryViewModel1'],
    ]);
    await vi.waitFor(() =>
      expect(viewModel.categories.getCategories.map((c) => c.documentId)).toEqual(['playlist', 'yoga']),
    );
  });

  it("follows the categories at once and counts the bell's messages only once the first screen has shown", async () => {
    const app = await memberApp();
    let counts = 0;
    const viewModel = new CategoriesTabViewModel(app.scope.read(categoryProvider(1)), {
      getUnReadNotificationCount: async () => {
        counts += 1;
        return 1;
      },
    });
    let shown = () => {};
    const loading = viewModel.loadAfterInit(new Promise<void>((resolve) => (shown = resolve)));
    await vi.waitFor(() =>
      expect(viewModel.categories.getCategories.map((c) => c.documentId)).toEqual(['playlist', 'yoga']),
    );
    expect(counts).toBe(0);
    shown();
    await loading;
    expect([counts, viewModel.hasUnreadNotifications]).toEqual([1, true]);
  });
});
