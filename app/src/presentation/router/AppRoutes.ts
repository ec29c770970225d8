import type { RouteSettings } from '@app/core/router/NavigatorState';
import { bottomUpSlide, horizontalSlide, type PageRoute } from '@app/core/router/PageRoute';
import { RouteNames as R } from '@app/core/router/RouteNames';
import type { AddressRule } from '@app/core/router/routeAddress';
import { instanceOf, none, text } from '@app/core/router/routeArguments';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { Arrival } from '@platform/arrival';
import { type ComponentType, createElement, type ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';
import {
  laterRoutes as arrivedLater,
  atRoot,
  laterFailed,
  ownPath,
  type RouteEntry,
  route,
  textId,
} from './routeEntry';

export type { RouteEntry };

// Each screen arrives with its route, so the first download holds only the first screen. The routes of the screens a
// start may open first, and of those the categories tabs' cards open, are here; the others, with their screens'
// imports, come in a table of their own (`routeScreens.ts`), which arrives with the first page of them or once the
// home shell's first screen has shown (`HomeScreen`).
const later = new Arrival(() =>
  import('./routeScreens').then(
    () => undefined,
    (error: unknown) => {
      // What waits for them goes on without them.
      laterFailed();
      throw error;
    },
  ),
);
const LogIn = lazyScreen(() => import('@app/presentation/screens/auth/LogIn').then((m) => m.LogIn));
const Register = lazyScreen(() => import('@app/presentation/screens/auth/Register').then((m) => m.Register));
const OnBoardingScreen = lazyScreen(() =>
  import('@app/presentation/screens/onboarding/OnBoardingScreen').then((m) => m.OnBoardingScreen),
);
const OnBoardingQaScreen = lazyScreen(() =>
  import('@app/presentation/screens/onboarding/OnBoardingQaScreen').then((m) => m.OnBoardingQaScreen),
);
const HomeScreen = lazyScreen(() => import('@app/presentation/screens/home/HomeScreen').then((m) => m.HomeScreen));
const CategoryDetail = lazyScreen(() =>
  import('@app/presentation/screens/category_detail/CategoryDetail').then((m) => m.CategoryDetail),
);
const PlayListDetails = lazyScreen(() =>
  import('@app/presentation/screens/playlist/PlayListDetails').then((m) => m.PlayListDetails),
);
const OfflineScreen = lazyScreen(() =>
  import('@app/presentation/screens/offline/OfflineScreen').then((m) => m.OfflineScreen),
);
const NoNetwork = lazyScreen(() => import('@app/presentation/screens/no_network/NoNetwork').then((m) => m.NoNetwork));
const PageNotFoundScreen = lazyScreen(() =>
  import('@app/presentation/screens/page_not_found/PageNotFoundScreen').then((m) => m.PageNotFoundScreen),
);

const member = ownPath('member');

// Screens still to come open the page-not-found screen under their own name until they land.
const startRoutes: readonly RouteEntry[] = [
  route(R.loginIn, LogIn, none, ownPath('visitor')),
  route(R.register, Register, none, ownPath('visitor')),
  route(R.onBoarding, OnBoardingScreen, none, atRoot),
  route(R.onBoardingQa, OnBoardingQaScreen, instanceOf(OnboardingQaArg, 'OnboardingQaArg')),
  route(R.home, HomeScreen, none, atRoot),
  route(R.categoryDetail, CategoryDetail, text, textId),
  route(R.playlistDetail, PlayListDetails, none, member),
  route(R.offline, OfflineScreen, none, atRoot),
  route(R.noNetwork, NoNetwork, none),
];

/**
 * A page of a route the start's table does not name, pushed before the later routes have arrived: it shows the
 * loading state until they have, then the route's screen, or page-not-found (an empty page in the sheet) for a name
 * no table knows.
 */
const LaterPage = lazyScreen(() => later.get().then(() => LaterRoutePage));

function LaterRoutePage({ settings, sheet }: { settings: RouteSettings; sheet: boolean }) {
  return (sheet ? AppRoutes.appRouteBottomSheet : AppRoutes.appRoute)(settings).build();
}

/** The sheet's "empty box": an unknown name inside the comment sheet shows an empty sheet page. */
function EmptySheetPage() {
  return null;
}

/** First exact, case-sensitive match wins: the start's routes, then the later ones once they have arrived. */
function find(sheet: boolean, name: string | null): RouteEntry | undefined {
  const arrived = arrivedLater();
  const table = sheet ? (arrived?.sheet ?? []) : [...startRoutes, ...(arrived?.main ?? [])];
  return table.find((entry) => entry.name === name);
}

/** The page of `settings` in the main navigator or the sheet, or the page that waits for the later routes. */
function page(settings: RouteSettings, sheet: boolean, unknown: ComponentType): () => ReactNode {
  const entry = find(sheet, settings.name);
  if (entry !== undefined) return entry.page(settings.arguments);
  if (arrivedLater() !== undefined) return () => createElement(unknown);
  void AppRoutes.laterRoutes();
  return () => createElement(LaterPage, { settings, sheet });
}

type Screen = RouteEntry['screen'];
const hasPreload = (screen: Screen): screen is Screen & { preload(): Promise<void> } => 'preload' in screen;

export const AppRoutes = {
  /** The main navigator's routes: the start's, and the later ones once they have arrived. */
  get routes(): readonly RouteEntry[] {
    return [...startRoutes, ...(arrivedLater()?.main ?? [])];
  },
  /** What a name the main table does not know opens. */
  pageNotFound: PageNotFoundScreen,

  /** Imports every screen that arrives with its route now, instead of when a page first shows it. */
  async preloadScreens(): Promise<void> {
    await AppRoutes.laterRoutes();
    const screens = [...AppRoutes.routes, ...(arrivedLater()?.sheet ?? [])].map((entry) => entry.screen);
    const lazy = new Set([...screens, PageNotFoundScreen].filter(hasPreload));
    await Promise.all([...lazy].map((screen) => screen.preload()));
  },

  /** Imports the screen of the route `name` now; settles either way (a failed import shows on its page). */
  preloadScreen(name: string): Promise<void> {
    const screen = find(false, name)?.screen;
    return screen !== undefined && hasPreload(screen) ? screen.preload().catch(() => {}) : Promise.resolve();
  },

  /** Brings the later routes: true once they have arrived, false when they could not (a page of one shows that). */
  laterRoutes(): Promise<boolean> {
    return later.get().then(
      () => true,
      () => false,
    );
  },

  /** Whether a page of `name` waits for the later routes, which are arriving, to know its screen and address. */
  waitsForLater(name: string | null): boolean {
    return arrivedLater() === undefined && later.pending !== undefined && find(false, name) === undefined;
  },

  /** How pages of a route show in the page's address; none for a name the tables that have arrived do not know. */
  addressRule(name: string | null): AddressRule | undefined {
    return find(false, name)?.address;
  },

  /** The main navigator's route generator; an unknown name (or none) opens the page-not-found screen. */
  appRoute(settings: RouteSettings): PageRoute {
    return {
      build: page(settings, false, PageNotFoundScreen),
      opaque: true,
      transition: horizontalSlide,
    };
  },

  /** The comment sheet's route generator; its pages let the sheet show through. */
  appRouteBottomSheet(settings: RouteSettings): PageRoute {
    return {
      build: page(settings, true, EmptySheetPage),
      opaque: false,
      transition: bottomUpSlide,
    };
  },
} as const;
