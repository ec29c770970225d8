import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { SearchResult } from '@app/domain/entities/SearchResult';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(closeTestApps);

const catalogue = {
  'configs/tags': { name: 'tags', enabled: true, tags: { style: { name: 'Style', flow: { name: 'Flow' } } } },
  'media/flow': { type: 'class', name: 'Flow', tags: ['flow'] },
  'media/nidra': { type: 'class-audio', name: 'Nidra', 'audio-url': 'https://example.com/n.mp3' },
  'media/core': { type: 'routine', name: 'Core' },
  'media/teach': { type: 'program', name: 'Teach', 'media-list': {} },
  'media/week': { type: 'course', name: 'Week', 'media-list': ['flow'] },
  'media/sleep': { type: 'collection', name: 'Sleep', isShowAsRectangle: false, 'media-category': {} },
  'media/tart': { type: 'guide', name: 'Tart', content: [] },
  'media/pie': { type: 'recipe', name: 'Pie', content: [] },
};

/** The app's navigator with the screens under test real and every page they open a plain stand-in. */
async function start(real: readonly string[]) {
  const app = await createTestApp({ documents: catalogue });
  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={app.scope}>
      <NavigatorView
        initialRoute="/start"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          real.includes(s.name ?? '')
            ? AppRoutes.appRoute(s)
            : { ...AppRoutes.appRoute(s), build: () => <p>{s.name}</p> }
        }
      />
    </StateScopeProvider>,
  );
  const navigator = () => {
    if (key.currentState === null) throw new Error('no navigator');
    return key.currentState;
  };
  const pageOf = (route: string) => within(document.querySelector(`[data-route="${route}"]`) as HTMLElement);
  return { app, navigator, pageOf, top: () => navigator().currentPage.settings };
}

describe('the search screens', () => {
  it('runs the text search on submit only, never while typing', async () => {
    const { navigator, pageOf, top } = await start(['/search']);
    act(() => void navigator().pushNamed('/search'));
    await waitFor(() => pageOf('/search').getByRole('searchbox'));
    const field = pageOf('/search').getByRole('searchbox');
    act(() => fireEvent.change(field, { target: { value: 'co' } }));
    expect(top().name).toBe('/search');
    act(() => fireEvent.submit(field));
    await waitFor(() =>
      expect(top()).toEqual({ name: '/searchResult', arguments: new SearchResult({ results: ['core'] }) }),
    );
  });

  it.each([
    ['Flow', '/classes'],
    ['Nidra', '/classes'],
    ['Core', '/routineScreen'],
    ['Teach', '/program'],
    ['Week', 'course'],
    ['Sleep', '/collections'],
  ])('opens the result %s on %s', async (name, route) => {
    const { app, navigator, pageOf, top } = await start(['/searchResult']);
    const ids = ['flow', 'nidra', 'core', 'teach', 'week', 'sleep'];
    act(() => void navigator().pushNamed('/searchResult', new SearchResult({ results: ids })));
    const item = await waitFor(() => pageOf('/searchResult').getByRole('button', { name: new RegExp(`^${name}`) }));
    act(() => fireEvent.click(item));
    const id = ids.find((i) => i.startsWith(name.toLowerCase()));
    await waitFor(() => expect(top()).toEqual({ name: route, arguments: new MediaArgs({ docId: id ?? '' }) }));
    expect(app.analytics.events.at(-1)?.name).toBe(
      route === 'course' || route === '/collections' ? 'selected_a_course' : 'selected_a_class',
    );
  });

  it.each([
    ['/guideSearchResult', 'tart', '/guide', new MediaArgs({ docId: 'tart' }), 'selected_guide_session_in_search'],
    ['/recipeSearchResult', 'pie', '/recipeDetail', 'pie', 'selected_recipe_session_in_search'],
  ])('opens a row of %s on its detail screen', async (results, id, route, argument, event) => {
    const { app, navigator, pageOf, top } = await start([results]);
    act(() => void navigator().pushNamed(results, new SearchResult({ results: [id] })));
    const row = await waitFor(() => pageOf(results).getByRole('button', { name: /^(Tart|Pie)/ }));
    act(() => fireEvent.click(row));
    await waitFor(() => expect(top()).toEqual({ name: route, arguments: argument }));
    expect(app.analytics.events.at(-1)?.name).toBe(event);
  });

  // A result with nothing to show, none found or every one dropped, says so instead of leaving the page blank.
  it.each([
    ['/searchResult', []],
    ['/searchResult', ['gone']],
    ['/guideSearchResult', []],
    ['/recipeSearchResult', ['gone']],
  ])('%s of %j shows the hint, a result with items none', async (results, ids) => {
    const { navigator, pageOf } = await start([results]);
    act(() => void navigator().pushNamed(results, new SearchResult({ results: ids })));
    await waitFor(() => expect(pageOf(results).getByText(/^Nothing matches this search/)).toBeTruthy());
    act(() => void navigator().pop());
    act(() => void navigator().pushNamed(results, new SearchResult({ results: ['flow', 'tart', 'pie'] })));
    await waitFor(() => expect(pageOf(results).getAllByRole('button', { name: /^(Flow|Tart|Pie)/ })).toHaveLength(1));
    expect(pageOf(results).queryByText(/^Nothing matches this search/)).toBeNull();
  });
});
