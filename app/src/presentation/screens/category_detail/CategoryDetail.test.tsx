/*
 * Mounts the category detail route in a real navigator over an embedded backend and checks what a
 * member sees and where each tap leads. `start` prepares the app and returns handles to its
 * services, and its `open` pushes the route, waits for the loading overlay to go and returns
 * queries limited to that page. `tileTexts` flattens a section into plain arrays, so order, texts
 * and marks are compared in one assertion. Tests that open favourites or downloads must initialise
 * the first tab's provider beforehand, after the member's data is in place.
 */
import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { categoryProvider } from '@app/domain/providers/CategoryProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { categorySearchTagKey } from '@content/core/service/ClassSearchService';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp, type TestAppOptions } from '@test-support/createTestApp';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

// The documents directory is set outside any one app, so it is cleared here; otherwise the path
// set by `start` would carry over into the next test.
afterEach(async () => {
  setDocumentsDirectory(undefined);
  await closeTestApps();
});

const image = (name: string) => `https://example.com/${name}.jpg`;
/**
 * Each entry feeds an expectation below. "Soon" is released 86,400,000 ms, one day, after this
 * module loads, so it stays unreleased for the whole run. "Routines" has no `order` and "Nidra" no
 * `minutes`, which covers the missing values. The course name holds a backslash and an "n" as two
 * characters, which the screen has to turn into a line break.
 */
const catalogue = {
  'media/flow': { type: 'class', name: 'Flow', minutes: 20, 'image-url': image('flow') },
  'media/nidra': { type: 'class-audio', name: 'Nidra', 'audio-url': 'https://example.com/nidra.mp3' },
  'media/core': { type: 'routine', name: 'Core', minutes: 10 },
  'media/toolkit': { type: 'program', name: 'Toolkit', 'media-list': {} },
  'media/soon': { type: 'class', name: 'Soon', 'release-date': Timestamp.fromMillis(Date.now() + 86_400_000) },
  'media/week': { type: 'course', name: 'Your\\nWeek', 'media-list': ['flow', 'nidra', 'core', 'toolkit'] },
  'media/sleep': { type: 'collection', name: 'Sleep', isShowAsRectangle: false, 'media-category': {} },
  'categories/move': {
    name: 'Move',
    order: 1,
    'category-contents': {
      practice: { name: 'Practice', order: 1, medias: { flow: 1, nidra: 2, toolkit: 3, soon: 4 } },
      journeys: { name: 'Journeys', order: 2, medias: { week: 1, sleep: 2 } },
      routines: { name: 'Routines', medias: { core: 1 } },
    },
  },
  'categories/quiet': {
    name: 'Quiet',
    order: 2,
    'disable-search': true,
    'category-contents': { s: { name: 'S', medias: { flow: 1 } } },
  },
};
/**
 * These words show up in the expected texts: "Series" under the collection, "Program" under the
 * program, and "DAY", which reads "DAYS" for the four-part course.
 */
const settings = {
  mediaTypes: {
    ...minimalDocument.mediaTypes,
    collection: { singular: 'Series', plural: 'Series' },
    program: { singular: 'Program', plural: 'Programs' },
  },
  courseDetail: { courseDaysVerbage: 'DAY' },
};

/** A signed-in member's scope over the embedded backend, with events, breadcrumbs, files and downloads to look at. */
async function start(options: TestAppOptions = {}) {
  // `options` is spread last, so a test that passes its own `settings` or `documents` replaces
  // these whole rather than merging with them.
  const app = await createTestApp({ settings, documents: catalogue, ...options });
  const hive = app.scope.read(hiveProvider);
  await hive.initHive();
  setDocumentsDirectory('/documents');
  app.content.classSearch.searchEnabled = true;
  // Drops what startup recorded, leaving only breadcrumbs from the test's own navigation.
  app.crashReports.clear();

  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={app.scope}>
      <NavigatorView
        initialRoute="/start"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          // The pages a tap opens are plain stand-ins: only this screen's own wiring is under test.
          s.name === '/categoryDetail'
            ? AppRoutes.appRoute(s)
            : { ...AppRoutes.appRoute(s), build: () => <p>{s.name}</p> }
        }
      />
    </StateScopeProvider>,
  );
  // Reads the key on every call instead of capturing its state before the first render, and turns
  // a null state into a clear failure.
  const navigator = () => {
    if (key.currentState === null) throw new Error('no navigator');
    return key.currentState;
  };
  const top = () => navigator().currentPage.settings;
  /** Opens the category as a card does and waits until its content shows. */
  const open = async (id: string) => {
    // The push is deliberately not awaited; the wait below watches the page itself instead.
    act(() => void navigator().pushNamed('/categoryDetail', id));
    // Looks the element up anew on each call, so every retry of the wait sees the current DOM.
    // Limiting queries to this route keeps the start page out of the results.
    const page = () => within(document.querySelector('[data-route="/categoryDetail"]') as HTMLElement);
    // `busy: true` singles out the loading overlay. Course rows have progress bars with the same
    // role, and without the filter they would keep this wait from ending.
    await waitFor(() => expect(page().queryByRole('progressbar', { busy: true })).toBeNull());
    return page();
  };
  return { app, db: app.db, hive, files: app.files, analytics: app.analytics, navigator, top, open };
}

/** Each tile or row of a section: its texts, then the marks it shows. */
const tileTexts = (section: HTMLElement) =>
  within(section)
    .getAllByRole('button')
    .map((tile) => [
      ...[...tile.querySelectorAll('[class$="__name"], .media-tile__subheading, .course-row__progress')].map(
        (text) => text.textContent,
      ),
      ...within(tile)
        .queryAllByRole('img')
        .map((mark) => mark.getAttribute('aria-label')),
    ]);

describe('category detail', () => {
  it('shows the sub-categories in order with their tiles, marks and course rows', async () => {
    // One piece of member state for each kind of mark: a favourite, a completed class and a course
    // with one part done.
    const { open } = await start({
      member: { favorites: ['flow'], completed_classes: ['nidra'], course_progress: { week: 1 } },
    });
    const page = await open('move');

    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Move');
    const sections = page.getAllByRole('heading', { level: 2 }).map((heading) => heading.parentElement as HTMLElement);
    // "Routines" comes first because a sub-category without an `order` sorts ahead of orders 1 and
    // 2.
    expect(sections.map((section) => section.firstChild?.textContent)).toEqual(['Routines', 'Practice', 'Journeys']);
    expect(tileTexts(sections[0] as HTMLElement)).toEqual([['Core', '10 Minutes']]);
    // Not yet released: "Soon" stays out; the program has no marks.
    expect(tileTexts(sections[1] as HTMLElement)).toEqual([
      ['Flow', '20 Minutes', 'Favorite'],
      ['Nidra', '1 Minute', 'Completed'],
      ['Toolkit', 'Program'],
    ]);
    // A course first: the whole block is rows, the collection too.
    expect(tileTexts(sections[2] as HTMLElement)).toEqual([
      ['Your\nWeek', '1 OF 4 DAYS'],
      ['Sleep', 'Series'],
    ]);
    // One finished part out of four gives 1 / 4 = 25%.
    const bar = within(sections[2] as HTMLElement).getByRole('progressbar');
    expect((bar.firstChild as HTMLElement).style.width).toBe('25%');
  });

  it('opens a tile or row by its kind, with its event and breadcrumb, and regroups on return', async () => {
    const { app, db, open, top, navigator, analytics } = await start();
    const page = await open('move');

    // The pattern is anchored only at the start because a tile's accessible name goes on after the
    // title with its minutes and marks.
    act(() => fireEvent.click(page.getByRole('button', { name: /^Flow/ })));
    await waitFor(() => expect(top().name).toBe('/classes'));
    expect(top().arguments).toEqual(new MediaArgs({ docId: 'flow' }));
    expect(analytics.events.at(-1)).toEqual({ name: 'selected_a_class', parameters: { class_name: 'Flow' } });
    expect(app.crashReports.breadcrumbs.at(-1)).toMatchObject({
      message: '{goto: /classes, arguments: flow}',
      category: 'Open CLASS / CLASS AUDIO',
    });

    // Finished meanwhile: the check shows once the member is back.
    await db.doc(`user/${app.uid}`).update({ completed_classes: ['flow'] });
    // The regrouping reads the user from the auth provider once, as it starts. Going back before
    // the update has arrived there would group with the old completions, and the check mark would
    // not appear.
    await waitFor(() => expect(app.scope.read(authProvider).getUser()?.completedClasses).toEqual(['flow']));
    act(() => void navigator().pop());
    await waitFor(() =>
      expect(
        within(page.getByRole('button', { name: /^Flow/ })).queryByRole('img', { name: 'Completed' }),
      ).toBeTruthy(),
    );

    act(() => fireEvent.click(page.getByRole('button', { name: /^Your/ })));
    await waitFor(() => expect(top().name).toBe('course'));
    // The event carries the name with a real line break, not the stored backslash and "n".
    expect(analytics.events.at(-1)).toEqual({ name: 'selected_a_course', parameters: { course_name: 'Your\nWeek' } });
    expect(app.crashReports.breadcrumbs.at(-1)).toMatchObject({
      message: '{goto: course, docId: week}',
      category: 'Open Course',
    });
  });

  // The last value of each row says whether the search button is expected. The "quiet" case ends
  // once its absence is confirmed, and only "move" goes on to tap.
  it.each([
    ['opens class search with the category as its tag', 'move', true],
    ['has no search when the category turns it off', 'quiet', false],
  ])('%s', async (_, id, searchable) => {
    const { open, top, analytics } = await start();
    const page = await open(id);
    const search = page.queryByRole('button', { name: 'Search' });
    expect(search !== null).toBe(searchable);
    if (search === null) return;
    act(() => fireEvent.click(search));
    // The tag is built from the category's name, "Move", not from its document id, "move".
    await waitFor(() => expect(top()).toEqual({ name: '/search', arguments: categorySearchTagKey('Move') }));
    expect(analytics.events.at(-1)).toEqual({ name: 'tapped_search_button' });
  });

  it('shows the favourites by name under one heading, and none at all once the member has none left', async () => {
    const { app, open, navigator } = await start({ member: { favorites: ['nidra', 'core', 'flow'] } });
    // Favourites are not a document in the catalogue above; their card belongs to the first tab's
    // provider, which is initialised here before the page is opened.
    await app.scope.read(categoryProvider(1)).init();
    const page = await open('favorites');
    const section = page.getByRole('heading', { level: 2 }).parentElement as HTMLElement;
    expect(section.firstChild?.textContent).toBe('CLASSES');
    // The member's list is nidra, core, flow, so this order can only come from sorting by name.
    expect(tileTexts(section).map(([name]) => name)).toEqual(['Core', 'Flow', 'Nidra']);

    act(() => void navigator().pop());
    for (const id of ['nidra', 'core', 'flow']) await app.scope.read(favoriteServiceProvider).updateFavorite(id, false);
    const again = await open('favorites');
    // The back button proves that the page did render, so the missing heading below means an empty
    // list and not a blank screen.
    expect(again.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(again.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows a downloaded class with its stored picture', async () => {
    const { app, hive, files, open } = await start();
    await files.createFolder('/documents/downloads');
    // The file name matches the `image-url` of the download added below, and the folder lies under
    // the documents directory set in `start`.
    await files.write('/documents/downloads/saved.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await hive.addMedia(
      { type: 'class', name: 'Saved', 'image-url': 'saved.jpg', 'video-url': 'saved.mp4', minutes: 5 },
      'saved',
    );
    await app.scope.read(categoryProvider(1)).init();
    const page = await open('offline');
    const tile = page.getByRole('button', { name: /^Saved/ });
    // A `blob:` source means the picture came from stored bytes rather than from a web address. It
    // is read asynchronously, hence the wait.
    await waitFor(() => expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });

  it('shows the bar to go back by and "Content not available" when no tab holds the category', async () => {
    const { open } = await start();
    const page = await open('gone');
    expect(page.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The title element is still drawn, but without a category it has no name to show.
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(page.queryByRole('heading', { level: 2 })).toBeNull();
    expect(page.getByText('Content not available')).toBeTruthy();
  });
});
