import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { SearchArg } from '@app/domain/entities/SearchArg';
import { SearchResult } from '@app/domain/entities/SearchResult';
import { LogIn } from '@app/presentation/screens/auth/LogIn';
import { Register } from '@app/presentation/screens/auth/Register';
import { ResetPasswordConfirmationScreen } from '@app/presentation/screens/auth/ResetPasswordConfirmationScreen';
import { ResetPasswordScreen } from '@app/presentation/screens/auth/ResetPasswordScreen';
import { CategoryDetail } from '@app/presentation/screens/category_detail/CategoryDetail';
import { ClassCompleteScreen } from '@app/presentation/screens/class_complete/ClassCompleteScreen';
import { Classes } from '@app/presentation/screens/classes/Classes';
import { HomeScreen } from '@app/presentation/screens/home/HomeScreen';
import { NoNetwork } from '@app/presentation/screens/no_network/NoNetwork';
import { OfflineScreen } from '@app/presentation/screens/offline/OfflineScreen';
import { OnBoardingQaScreen } from '@app/presentation/screens/onboarding/OnBoardingQaScreen';
import { OnBoardingScreen } from '@app/presentation/screens/onboarding/OnBoardingScreen';
import { OnBoardingVideoScreen } from '@app/presentation/screens/onboarding/OnBoardingVideoScreen';
import { PageNotFoundScreen } from '@app/presentation/screens/page_not_found/PageNotFoundScreen';
import { PdfViewer } from '@app/presentation/screens/pdf_viewer/PdfViewer';
import { ExerciseVideoPlayer } from '@app/presentation/screens/video_player/ExerciseVideoPlayer';
import { ResourcePlayerScreen } from '@app/presentation/screens/video_player/ResourcePlayerScreen';
import { VideoPlayerScreen } from '@app/presentation/screens/video_player/VideoPlayerScreen';
import { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { PlanModel } from '@content/data/models/media/PlanModel';
import { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { type ComponentType, createElement, type ReactNode } from 'react';
import type { RouteSettings } from './NavigatorState';
import { bottomUpSlide, horizontalSlide, type PageRoute } from './PageRoute';
import { RouteNames as R, SheetRouteNames } from './RouteNames';
import { instanceOf, none, optionalText, present, resourceVideo, text, type Unpack } from './routeArguments';

/** What a route's screen is given: the route's argument, unpacked and checked. */
export interface RouteScreenProps<A> {
  readonly arg: A;
}

export interface RouteEntry {
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps<never>>;
  /** Checks the argument and builds the screen; throws when the argument does not fit. */
  readonly page: (argument: unknown) => () => ReactNode;
}

function route<A>(name: string, screen: ComponentType<RouteScreenProps<A>>, unpack: Unpack<A>): RouteEntry {
  return {
    name,
    screen: screen as ComponentType<RouteScreenProps<never>>,
    page: (argument) => {
      const arg = unpack(argument, name);
      return () => createElement(screen, { arg });
    },
  };
}

const mediaArgs = instanceOf(MediaArgs, 'MediaArgs');
const playerArgs = instanceOf(PlayerArgs, 'PlayerArgs');
const searchResult = instanceOf(SearchResult, 'SearchResult');
const communityArgs = instanceOf(CommunityArgs, 'CommunityArgs');

// Screens still to come open the page-not-found screen under their own name until they land.
const mainRoutes: readonly RouteEntry[] = [
  route(R.loginIn, LogIn, none),
  route(R.register, Register, none),
  route(R.onBoarding, OnBoardingScreen, none),
  route(R.onBoardingQa, OnBoardingQaScreen, instanceOf(OnboardingQaArg, 'OnboardingQaArg')),
  route(R.onBoardingVideo, OnBoardingVideoScreen, none),
  route(R.resetPassword, ResetPasswordScreen, none),
  route(R.resetPasswordConfirmation, ResetPasswordConfirmationScreen, none),
  route(R.home, HomeScreen, none),
  route(R.classes, Classes, mediaArgs),
  route(R.guide, PageNotFoundScreen, mediaArgs),
  route(R.course, PageNotFoundScreen, mediaArgs),
  route(R.videoPlayer, VideoPlayerScreen, playerArgs),
  route(R.audioPlayer, PageNotFoundScreen, playerArgs),
  route(R.pdfViewer, PdfViewer, text),
  route(R.recipeSearch, PageNotFoundScreen, none),
  route(R.playOnComputer, PageNotFoundScreen, playerArgs),
  route(R.classComplete, ClassCompleteScreen, playerArgs),
  route(R.termsCondition, PageNotFoundScreen, none),
  route(R.privacyPolicy, PageNotFoundScreen, none),
  route(R.routineScreen, PageNotFoundScreen, mediaArgs),
  route(R.search, PageNotFoundScreen, optionalText),
  route(R.guideSearch, PageNotFoundScreen, optionalText),
  route(R.categoryDetail, CategoryDetail, text),
  route(R.recipeDetail, PageNotFoundScreen, text),
  route(R.planDetail, PageNotFoundScreen, instanceOf(PlanModel, 'PlanModel')),
  route(R.guideDetail, PageNotFoundScreen, text),
  route(R.recipeCategoryDetail, PageNotFoundScreen, instanceOf(RecipeCategory, 'RecipeCategory')),
  route(R.editProfile, PageNotFoundScreen, none),
  route(R.searchResult, PageNotFoundScreen, searchResult),
  route(R.guideSearchResult, PageNotFoundScreen, searchResult),
  route(R.recipeSearchResult, PageNotFoundScreen, searchResult),
  route(R.exerciseVideoPlayer, ExerciseVideoPlayer, instanceOf(ExerciseModel, 'ExerciseModel')),
  route(R.routineVideoPlayer, PageNotFoundScreen, playerArgs),
  route(R.newRoutineVideoPlayer, PageNotFoundScreen, playerArgs),
  route(R.routineRestPlayer, PageNotFoundScreen, present('RoutineRest')),
  route(R.setting, PageNotFoundScreen, none),
  route(R.downloadSetting, PageNotFoundScreen, none),
  route(R.positiveVibeSettingScreen, PageNotFoundScreen, none),
  route(R.reminderSettingScreen, PageNotFoundScreen, none),
  route(R.resourcePlayer, ResourcePlayerScreen, resourceVideo),
  route(R.upSellSubCategories, PageNotFoundScreen, text),
  route(R.program, PageNotFoundScreen, mediaArgs),
  route(R.imageViewer, PageNotFoundScreen, text),
  route(R.collections, PageNotFoundScreen, mediaArgs),
  route(R.collectionSearchScreen, PageNotFoundScreen, instanceOf(SearchArg, 'SearchArg')),
  route(R.notification, PageNotFoundScreen, none),
  route(R.createPost, PageNotFoundScreen, communityArgs),
  route(R.postDetails, PageNotFoundScreen, communityArgs),
  route(R.playlistDetail, PageNotFoundScreen, none),
  route(R.playlist, PageNotFoundScreen, instanceOf(PlayListModel, 'PlayListModel')),
  route(R.playlistPlayer, PageNotFoundScreen, present('PlaylistArg')),
  route(R.offline, OfflineScreen, none),
  route(R.communityVideoPlayer, PageNotFoundScreen, text),
  route(R.noNetwork, NoNetwork, none),
  route(R.accountActions, PageNotFoundScreen, none),
];

/** The sheet's "empty box": an unknown name inside the comment sheet shows an empty sheet page. */
function EmptySheetPage() {
  return null;
}

// The two comment screens come with the community screens; until then their pages stay empty.
const sheetRoutes: readonly RouteEntry[] = [
  route(SheetRouteNames.communityComment, EmptySheetPage, none),
  route(SheetRouteNames.replyComment, EmptySheetPage, text),
];

/** First exact, case-sensitive match wins. */
function find(table: readonly RouteEntry[], name: string | null): RouteEntry | undefined {
  return table.find((entry) => entry.name === name);
}

export const AppRoutes = {
  routes: mainRoutes,
  sheetRoutes,

  /** The main navigator's route generator; an unknown name (or none) opens the page-not-found screen. */
  appRoute(settings: RouteSettings): PageRoute {
    const entry = find(mainRoutes, settings.name);
    return {
      build: entry ? entry.page(settings.arguments) : () => createElement(PageNotFoundScreen),
      opaque: true,
      transition: horizontalSlide,
    };
  },

  /** The comment sheet's route generator; its pages let the sheet show through. */
  appRouteBottomSheet(settings: RouteSettings): PageRoute {
    const entry = find(sheetRoutes, settings.name);
    return {
      build: entry ? entry.page(settings.arguments) : () => createElement(EmptySheetPage),
      opaque: false,
      transition: bottomUpSlide,
    };
  },
} as const;
