import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoriesTab } from './CategoriesTab';
import { CategoriesTab2 } from './CategoriesTab2';

afterEach(closeTestApps);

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
  const app = await createTestApp({ settings, documents, member: { favorites } });
  await app.scope.read(hiveProvider).initHive();
  // Only what the tab sends.
  app.analytics.clear();
  app.crashReports.clear();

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
  return { app, analytics: app.analytics, navigator, tab, cards };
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
    const { app, tab, cards, navigator, analytics } = await start(CategoriesTab);
    await waitFor(() => expect(cards()).toContain('MY FLOWS'));
    await act(async () => expect(await navigator().maybePop()).toBe(false));

    act(() => fireEvent.click(tab.getByRole('button', { name: 'MY FLOWS' })));
    await waitFor(() => expect(navigator().currentPage.settings.name).toBe('/playlistDetail'));
    expect(analytics.events).toEqual([
      { name: 'Category Viewed', parameters: { Name: 'MY FLOWS' } },
      { name: 'selected_a_category', parameters: { category_name: 'playlist' } },
    ]);
    expect(app.crashReports.breadcrumbs.at(-1)).toMatchObject({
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
