/*
 * Exercises the two tables behind AppRoutes, the main navigator's and the comment sheet's, mostly
 * by building a page and reading the element's type or arg prop without drawing it. The later
 * routes are module state that stays once loaded, so order matters: the first group must run
 * before anything has asked for them, as it looks at the time before their arrival. The other
 * groups load them in beforeAll, because until then an unknown name cannot be told from one still
 * to come.
 */
import { unknownAddressRoute } from '@app/core/router/appAddress';
import { RouteArgumentError } from '@app/core/router/routeArguments';
import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { RoutineRest } from '@app/domain/entities/RoutineRest';
import { SearchResult } from '@app/domain/entities/SearchResult';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRoutes } from './AppRoutes';
import { whenLaterRoutes } from './routeEntry';

/**
 * Any RouteArgumentError comes out of this call, because the argument is checked while the page is
 * made, before anything renders.
 */
const element = (name: string | null, args?: unknown) =>
  AppRoutes.appRoute({ name, arguments: args }).build() as ReactElement<{ arg?: unknown }>;

describe('the later routes', () => {
  it('show a page of theirs pushed before they arrive once they have, and its address from then on', async () => {
    const media = new MediaArgs({ docId: 'm1' });
    // The start's table lacks /classes, so making this page also sets off the loading of the later
    // routes and gives the page that waits for them.
    const waiting = element('/classes', media);
    expect(waiting.type).not.toBe(AppRoutes.pageNotFound);
    // Address rules come only from tables that have arrived: /classes has none yet, while /home, a
    // start route, answers at once.
    expect(AppRoutes.addressRule('/classes')).toBeUndefined();
    expect(AppRoutes.addressRule('/home')).toEqual({ kind: 'root' });
    let told = 0;
    whenLaterRoutes(() => told++);

    // A failed import would resolve to false rather than reject, hence the check for true.
    expect(await AppRoutes.laterRoutes()).toBe(true);
    expect(told).toBe(1);
    expect(AppRoutes.addressRule('/classes')).toMatchObject({ kind: 'id' });
    expect(element('/classes', media).props.arg).toBe(media);
    // Once they are there, a name no table knows opens page-not-found.
    expect(element('/nowhere').type).toBe(AppRoutes.pageNotFound);
    // Registered after the arrival, this callback is not run, so told stays at 1 instead of
    // reaching 2.
    whenLaterRoutes(() => told++);
    expect(told).toBe(1);
  });
});

describe('main route table', () => {
  // Without this, the table would hold just the nine start routes, and unknown names would build
  // the waiting page instead of page-not-found.
  beforeAll(() => AppRoutes.laterRoutes());

  it("holds every named route, spelled as screens push them, in table order: the start's, then the later ones", () => {
    // The order is part of the check, since the first entry with a matching name wins. The first
    // nine names are the start's; a route added to either part has to be added here at the same
    // place.
    expect(AppRoutes.routes.map((route) => route.name)).toEqual([
      '/loginIn',
      '/register',
      '/onBoarding',
      '/onBoardingQa',
      '/home',
      '/categoryDetail',
      '/playlistDetail',
      '/offline',
      '/noNetwork',
      '/onBoardingVideo',
      '/resetPassword',
      '/resetPasswordConfirmation',
      '/classes',
      '/guide',
      'course',
      '/videoPlayer',
      '/audioPlayer',
      '/pdfViewer',
      '/recipeSearch',
      '/playOnComputer',
      '/classComplete',
      '/termsCondition',
      '/privacyPolicy',
      '/routineScreen',
      '/search',
      '/guideSearch',
      '/recipeDetail',
      '/planDetail',
      '/guideDetail',
      '/recipeCategoryDetail',
      '/editProfile',
      '/searchResult',
      '/guideSearchResult',
      '/recipeSearchResult',
      '/exerciseVideoPlayer',
      '/routineVideoPlayer',
      '/newRoutineVideoPlayer',
      '/routineRestPlayer',
      '/setting',
      '/downloadSetting',
      '/positiveVibeSettingScreen',
      '/ReminderSettingScreen',
      '/resourcePlayer',
      '/upSellSubCategories',
      '/program',
      '/imageViewer',
      '/collections',
      '/collectionSearchScreen',
      '/notification',
      '/createPost',
      '/postDetails',
      '/playlist',
      '/playlistPlayer',
      '/communityVideoPlayer',
      '/accountActions',
    ]);
  });

  // Names match exactly, so a slash too many ("/course" for "course") or a different capital
  // ("/reminderSettingScreen" for "/ReminderSettingScreen") makes a name unknown. The argument 42
  // does no harm, because an unknown name gets its page before any argument check.
  it.each([['/course'], ['Course'], ['/reminderSettingScreen'], ['/nowhere'], [unknownAddressRoute], [''], [null]])(
    'opens the page-not-found screen for %j, whatever the argument',
    (name) => {
      expect(element(name, 42).type).toBe(AppRoutes.pageNotFound);
    },
  );

  // The throw itself proves that the name was found: an unknown name would have built
  // page-not-found without looking at the argument.
  it('matches "course" without a slash, which then needs its argument', () => {
    expect(() => element('course')).toThrow(RouteArgumentError);
    expect(element('course', new MediaArgs({ docId: 'c1' })).props.arg).toEqual(new MediaArgs({ docId: 'c1' }));
  });

  const media = new MediaArgs({ docId: 'm1', commentArgs: new CommentArgs({ commentId: '', isSubComment: false }) });
  // Each row gives the name, the argument pushed and the one the screen receives. They can differ:
  // /resourcePlayer passes on videoUrl and ratio but drops extra, and /home takes no argument, so
  // 'ignored' becomes undefined. The repeated 'a' in the search results counts once, so the
  // outcome equals a result built from 'a' and 'b'.
  it.each<[string, unknown, unknown]>([
    ['/classes', media, media],
    ['/videoPlayer', new PlayerArgs('m1'), new PlayerArgs('m1')],
    ['/searchResult', new SearchResult({ results: ['a', 'b', 'a'] }), new SearchResult({ results: ['a', 'b'] })],
    ['/search', undefined, undefined],
    ['/search', 'Yoga', 'Yoga'],
    ['/categoryDetail', 'OFFLINE', 'OFFLINE'],
    [
      '/resourcePlayer',
      { videoUrl: 'https://v.example/1', ratio: 1.78 },
      { videoUrl: 'https://v.example/1', ratio: 1.78 },
    ],
    [
      '/resourcePlayer',
      { videoUrl: 'https://v.example/1', ratio: 1, extra: true },
      { videoUrl: 'https://v.example/1', ratio: 1 },
    ],
    [
      '/routineRestPlayer',
      new RoutineRest({ documentId: 'r1', index: 2 }),
      new RoutineRest({ documentId: 'r1', index: 2 }),
    ],
    ['/home', 'ignored', undefined],
  ])('hands %s the argument %j as %j', (name, pushed, handed) => {
    // Compared by value, because the expected arguments are separate objects and some differ from
    // what was pushed.
    expect(element(name, pushed).props.arg).toEqual(handed);
  });

  // Having the right fields is not enough: { docId: 'm1' } is refused where a MediaArgs instance
  // is needed. /search may go without its text but refuses a number, whereas /categoryDetail must
  // have text. A ratio of NaN is refused although its type is number.
  it.each<[string, unknown]>([
    ['/classes', undefined],
    ['/classes', { docId: 'm1' }],
    ['/videoPlayer', new MediaArgs({ docId: 'm1' })],
    ['/search', 7],
    ['/categoryDetail', undefined],
    ['/resourcePlayer', { videoUrl: 'https://v.example/1' }],
    ['/resourcePlayer', { videoUrl: 'https://v.example/1', ratio: Number.NaN }],
    ['/playlistPlayer', null],
    ['/planDetail', new MediaArgs({ docId: 'p1' })],
  ])('fails to build %s from %j', (name, pushed) => {
    expect(() => element(name, pushed)).toThrow(RouteArgumentError);
  });

  // The message gives the type of a primitive or the class of an object, so a member's data does
  // not end up in error text.
  it('names the kind of a wrong argument without printing its contents', () => {
    expect(() => element('/classes', 'member@example.com')).toThrow('Route "/classes" takes MediaArgs, got string');
    expect(() => element('/planDetail', new MediaArgs({ docId: 'secret' }))).toThrow('got MediaArgs');
  });

  // appRoute sets both values itself, whatever the entry, so one route can stand for the main
  // table.
  it('builds opaque pages that slide in horizontally', () => {
    const page = AppRoutes.appRoute({ name: '/home' });
    expect(page.opaque).toBe(true);
    expect(page.transition.axis).toBe('x');
  });
});

describe('comment sheet route table', () => {
  // The sheet has no start routes of its own, so before the arrival every name in it would give
  // the waiting page.
  beforeAll(() => AppRoutes.laterRoutes());

  it('gives an unknown name an empty page rather than the page-not-found screen', () => {
    const page = AppRoutes.appRouteBottomSheet({ name: '/nowhere' });
    const shown = page.build() as ReactElement;
    expect(shown.type).not.toBe(AppRoutes.pageNotFound);
    // The empty page's component is not exported, so it is known by what it returns. It uses no
    // hooks and can be called as a plain function.
    expect((shown.type as () => unknown)()).toBeNull();
  });

  it('needs the parent comment id for the replies', () => {
    // Throws without build() being called: the argument is checked when the route is generated.
    expect(() => AppRoutes.appRouteBottomSheet({ name: '/replyComment' })).toThrow(RouteArgumentError);
    const replies = AppRoutes.appRouteBottomSheet({ name: '/replyComment', arguments: 'c1' });
    expect((replies.build() as ReactElement<{ arg: string }>).props.arg).toBe('c1');
  });

  it('builds see-through pages that rise from the bottom in 200 ms, linearly', () => {
    const page = AppRoutes.appRouteBottomSheet({ name: '/communityComment' });
    expect(page.opaque).toBe(false);
    expect(page.transition).toEqual({ axis: 'y', durationMs: 200, easing: 'linear' });
  });
});
