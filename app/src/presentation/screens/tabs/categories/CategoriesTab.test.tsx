import { AppRoutes } from '@app/core/router/AppRoutes';
import { NavigatorKey } from '@app/core/router/NavigatorKey';
import { NavigatorView } from '@app/core/router/NavigatorView';
import type { PageRoute } from '@app/core/router/PageRoute';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { HiveProvider } from '@app/domain/providers/HiveProvider';
import { type MessagingServices, messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { memberTestApp } from '@app/domain/providers/memberTestApp';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { setAnalyticsSink } from '@content/core/utils/analytics';
import { locator } from '@content/core/utils/Locator';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingAttribution } from '@platform/attribution/recording';
import { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { NodeFiles } from '@platform/files/node';
import { BoxStore } from '@platform/key_value';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { EmbeddedMessaging } from '@platform/messaging/embedded';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoriesTab } from './CategoriesTab';
import { CategoriesTab2 } from './CategoriesTab2';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const contents = { s: { name: 'Flows', order: 1, medias: { flow: 1 } } };
const documents = (uid: string) => ({
  'media/flow': { type: 'class', name: 'Flow', minutes: 20 },
  'categories/strength': { name: 'Strength', order: 2, 'category-contents': contents },
  'categories/yoga': { name: 'Yoga', order: 1, 'category-contents': contents },
  'categories2/learn': { name: 'Learn', order: 1, 'category-contents': contents },
  'personal-notification/p1': { receiverUserId: uid, isRead: false, title: 'Hi', data: {} },
});
const settings = {
  playlist: { enabled: true, 'playlist-title': 'My flows' },
  favorites: { 'fav-title': 'Saved' },
};

const phone = { width: 412, height: 915 };

/** The test DOM's own control of the window size. */
interface HappyWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}

/** A tab of a signed-in member (with one favourite unless told), at the window size given. */
async function start(Tab: ComponentType, { size = phone, favorites = ['flow'] } = {}) {
  (window as unknown as HappyWindow).happyDOM.setViewport(size);
  const files = await NodeFiles.temporary();
  const store = new BoxStore(files, '/documents');
  const hive = new HiveProvider(store, files, 'partner');
  await hive.initHive();
  hiveProviderSeam.wire(() => hive);
  const indexedDB = new IDBFactory();
  const auth = await EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 });
  const policy = new EmbeddedAccessPolicy(auth);
  const db = await EmbeddedDocumentDb.open({ name: 'db', indexedDB, authorize: policy.authorize });
  const device = new EmbeddedDevice();
  const session = {
    crashReports: new RecordingCrashReports(),
    urls: device.urls,
    pushToken: async () => null,
    supportEmail: 'support@example.com',
  };
  const app = await memberTestApp({ auth, db, policy, session }, { settings, documents, user: { favorites } });
  const analytics = new RecordingAnalyticsSink();
  const engagement = new RecordingEngagementService();
  const services: MessagingServices = {
    messaging: new EmbeddedMessaging(),
    notifications: new EmbeddedLocalNotifications(),
    links: new EmbeddedLinkSource(),
    analytics,
    engagement,
    attribution: new RecordingAttribution(),
    shareSheet: device.shareSheet,
    urls: device.urls,
    showToast: () => {},
  };
  locator.registerSingleton(messagingServicesKey, services);
  setAnalyticsSink(analytics);
  SentryHelper.clearRecorded();
  cleanups.push(async () => {
    setAnalyticsSink(undefined);
    await app.close();
    await auth.close();
    await store.close();
    await files.removeAll();
  });

  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={app.scope}>
      <NavigatorView
        initialRoute="/tab"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          s.name === '/tab' ? { ...AppRoutes.appRoute(s), build: () => <Tab /> } : AppRoutes.appRoute(s)
        }
      />
    </StateScopeProvider>,
  );
  const navigator = () => {
    if (key.currentState === null) throw new Error('no navigator');
    return key.currentState;
  };
  const tab = within(document.querySelector('[data-route="/tab"]') as HTMLElement);
  const cards = () =>
    [...document.querySelectorAll('[data-route="/tab"] .category-card')].map((card) => card.textContent);
  return { app, analytics, navigator, tab, cards };
}

describe('categories tabs', () => {
  it.each([
    [
      'the first lists playlists, favourites and its categories by order, with the bell',
      CategoriesTab,
      ['MY FLOWS', 'Saved', 'Yoga', 'Strength'],
      true,
    ],
    [
      'the second lists favourites and its own categories, with no bell or playlists',
      CategoriesTab2,
      ['Saved', 'Learn'],
      false,
    ],
  ])('%s', async (_, Tab, expected, bell) => {
    const { tab, cards } = await start(Tab);
    await waitFor(() => expect(cards()).toEqual(expected));
    expect(tab.queryByRole('button', { name: 'Notifications' }) !== null).toBe(bell);
  });

  it.each([
    ['a phone shows a list', { width: 412, height: 915 }, 'categories-tab__list'],
    [
      'a window whose shortest side is 550 shows the two-column grid',
      { width: 1200, height: 550 },
      'categories-tab__grid',
    ],
  ])('%s', async (_, size, layout) => {
    const { cards } = await start(CategoriesTab2, { size });
    await waitFor(() => expect(cards()).toEqual(['Saved', 'Learn']));
    expect(document.querySelector('[data-route="/tab"] .category-card')?.parentElement?.className).toMatch(layout);
  });

  it('opens the playlists from their card, with both events, and refuses the back action', async () => {
    const { tab, cards, navigator, analytics } = await start(CategoriesTab);
    await waitFor(() => expect(cards()).toContain('MY FLOWS'));
    await act(async () => expect(await navigator().maybePop()).toBe(false));

    act(() => fireEvent.click(tab.getByRole('button', { name: 'MY FLOWS' })));
    await waitFor(() => expect(navigator().currentPage.settings.name).toBe('/playlistDetail'));
    expect(analytics.events).toEqual([
      { name: 'Category Viewed', parameters: { Name: 'MY FLOWS' } },
      { name: 'selected_a_category', parameters: { category_name: 'playlist' } },
    ]);
    expect(SentryHelper.recorded().at(-1)).toMatchObject({
      message: '{goto: /playlistDetail, categoryId: playlist}',
      category: 'Open PlayList',
    });
  });

  it('opens a category on its detail screen and, back on the tab, shows a favourite marked meanwhile', async () => {
    const { app, tab, cards, navigator } = await start(CategoriesTab2, { favorites: [] });
    await waitFor(() => expect(cards()).toEqual(['Learn']));
    act(() => fireEvent.click(tab.getByRole('button', { name: 'Learn' })));
    const detail = () => within(document.querySelector('[data-route="/categoryDetail"]') as HTMLElement);
    await waitFor(() => expect(detail().getByRole('heading', { level: 2 }).textContent).toBe('Flows'));

    await app.scope.read(favoriteServiceProvider).updateFavorite('flow', true);
    act(() => void navigator().pop());
    await waitFor(() => expect(cards()).toEqual(['Saved', 'Learn']));
  });
});
