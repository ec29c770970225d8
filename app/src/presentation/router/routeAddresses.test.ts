/*
 * Checks the route table's address rules in both directions: ownAddress turns a route name and
 * argument into an address, and addressTarget turns an address back into a target. Both look names
 * up through the same rule function, taken from AppRoutes. The later routes are asked for before
 * the tests, because their names and rules are registered only when their table runs. The last
 * test moves from single routes to a stack of pages, where a page without an address of its own
 * takes the one beneath.
 */
import { addressTarget } from '@app/core/router/addressOpening';
import { AddressedId, ownAddress, stackAddresses } from '@app/core/router/routeAddress';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { SearchResult } from '@app/domain/entities/SearchResult';
import type { PostModel } from '@content/data/models/community/PostModel';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRoutes } from './AppRoutes';

/**
 * Only a reference is taken here; the lookups by name happen inside the tests, after beforeAll has
 * run.
 */
const rules = AppRoutes.addressRule;
// The arrow returns the call's result, so Vitest waits for it when it is a promise. Rows such as
// /classes and /playlist depend on rules that arrive this way.
beforeAll(() => AppRoutes.laterRoutes());
const addressOf = (name: string, argument?: unknown, base = '/') =>
  ownAddress({ name, arguments: argument }, rules(name), base);

describe("the route table's addresses", () => {
  // The last column is the expected address, and undefined means the page has none of its own.
  // Players, viewers and search results get that from their rule, the composer from its argument:
  // CommunityArgs without a post has no docId to show, while a post with docId p1 gives
  // /createPost?id=p1.
  it.each<[string, string, unknown, string | undefined]>([
    ['home, at the root', '/home', undefined, '/'],
    ['the welcome, at the root', '/onBoarding', undefined, '/'],
    ['a class by its id', '/classes', new MediaArgs({ docId: 'morning-flow' }), '/classes?id=morning-flow'],
    ['a course, whose name has no slash', 'course', new MediaArgs({ docId: 'first-week' }), '/course?id=first-week'],
    ['an id that needs escaping', '/collections', new MediaArgs({ docId: 'a b&c' }), '/collections?id=a+b%26c'],
    ['a category by its text id', '/categoryDetail', 'yoga', '/categoryDetail?id=yoga'],
    ['a page opened from its address', '/playlist', new AddressedId('calm'), '/playlist?id=calm'],
    ['a settings page', '/setting', undefined, '/setting'],
    ['the reminders, spelled with a capital', '/ReminderSettingScreen', undefined, '/ReminderSettingScreen'],
    ['a search, without its tag', '/search', 'category:Yoga', '/search'],
    ['the composer of a new post', '/createPost', new CommunityArgs(), undefined],
    [
      'the composer of a saved post',
      '/createPost',
      new CommunityArgs({ post: { docId: 'p1' } as PostModel }),
      '/createPost?id=p1',
    ],
    ['a player', '/videoPlayer', new PlayerArgs('m1'), undefined],
    ['the end of a class', '/classComplete', new PlayerArgs('m1'), undefined],
    ['a viewer of an address', '/pdfViewer', 'https://files.example.com/guide.pdf', undefined],
    ['a picture of a post', '/imageViewer', 'https://files.example.com/p.png', undefined],
    ['search results', '/searchResult', new SearchResult({ results: ['a'] }), undefined],
  ])('%s: %s shows %s', (_case, name, argument, address) => {
    expect(addressOf(name, argument)).toBe(address);
  });

  it('puts every address under the base path the build is served at', () => {
    expect(addressOf('/home', undefined, '/member/')).toBe('/member/');
    expect(addressOf('course', new MediaArgs({ docId: 'x' }), '/member/')).toBe('/member/course?id=x');
    expect(addressTarget('/member/course?id=x', '/member/', rules)).toMatchObject({ name: 'course', id: 'x' });
    // The base has to match before a name counts: /member/course names the course screen, while
    // /course lies outside /member/ and is unknown although such a route exists.
    expect(addressTarget('/course?id=x', '/member/', rules)).toEqual({ kind: 'unknown' });
  });

  // An id in the query does not make a screen by itself: /videoPlayer?id=m1 still reads as the
  // root, because the player's rule has no id.
  it.each([
    ['the root', '/', { kind: 'root' }],
    ['the page by its file', '/index.html', { kind: 'root' }],
    ['home by its name', '/home', { kind: 'root' }],
    ['a player, which reloads to the screen beneath', '/videoPlayer?id=m1', { kind: 'root' }],
    ['an address a viewer was given', '/pdfViewer?id=https%3A%2F%2Fx', { kind: 'root' }],
    ['a class', '/classes?id=morning-flow', { kind: 'screen', name: '/classes', access: 'member', id: 'morning-flow' }],
    ['a course', '/course?id=first-week', { kind: 'screen', name: 'course', access: 'member', id: 'first-week' }],
    ['a class without its id', '/classes', { kind: 'screen', name: '/classes', id: '' }],
    ['a malformed id, kept for the screen to refuse', '/classes?id=a%2Fb', { kind: 'screen', id: 'a/b' }],
    ['a settings page', '/setting', { kind: 'screen', name: '/setting', access: 'member', id: undefined }],
    ['the log-in, for visitors', '/loginIn', { kind: 'screen', access: 'visitor' }],
    ['the terms, for anyone', '/termsCondition', { kind: 'screen', access: 'anyone' }],
    ['the admin screen', '/accountActions', { kind: 'screen', access: 'admin' }],
    ['an unknown path', '/no-such-page', { kind: 'unknown' }],
    ['a name in another case', '/Setting', { kind: 'unknown' }],
    ['a path below a screen', '/classes/morning-flow', { kind: 'unknown' }],
  ])('%s: %s names %o', (_case, address, target) => {
    // toMatchObject compares the fields a row lists and ignores others, so the /loginIn row checks
    // the access and says nothing about an id.
    expect(addressTarget(address, '/', rules)).toMatchObject(target);
  });

  it('reads back the id of every route that names its argument by id', () => {
    const byId = AppRoutes.routes.filter((route) => route.address.kind === 'id');
    // Order counts in toEqual, so adding, removing or moving a route with an id rule means
    // changing this list too.
    expect(byId.map((route) => route.name)).toEqual([
      '/categoryDetail',
      '/classes',
      '/guide',
      'course',
      '/routineScreen',
      '/recipeDetail',
      '/planDetail',
      '/guideDetail',
      '/recipeCategoryDetail',
      '/exerciseVideoPlayer',
      '/upSellSubCategories',
      '/program',
      '/collections',
      '/createPost',
      '/postDetails',
      '/playlist',
    ]);
    for (const { name } of byId) {
      // AddressedId is accepted in place of each route's own argument class, so one loop covers
      // them all. The space, slash, question mark and ampersand in the id must survive escaping
      // and come back unchanged.
      const address = addressOf(name, new AddressedId('an id/with?odd&parts')) ?? '';
      expect(addressTarget(address, '/', rules)).toMatchObject({ kind: 'screen', name, id: 'an id/with?odd&parts' });
    }
  });

  it('shows the address beneath for pages without one of their own, and keeps the address at page-not-found', () => {
    const stack = [
      { name: '/home' },
      { name: '/classes', arguments: new MediaArgs({ docId: 'morning-flow' }) },
      { name: '/videoPlayer', arguments: new PlayerArgs('morning-flow') },
      { name: null },
    ];
    // The player has no address of its own and the last page has no name, so both repeat the
    // class's address with own set to false.
    expect(stackAddresses(stack, rules, '/')).toEqual([
      { address: '/', own: true },
      { address: '/classes?id=morning-flow', own: true },
      { address: '/classes?id=morning-flow', own: false },
      { address: '/classes?id=morning-flow', own: false },
    ]);
    // With no page beneath there is no address to borrow, hence null.
    expect(stackAddresses([{ name: '/pageNotFound' }], rules, '/')).toEqual([{ address: null, own: false }]);
  });
});
