import type { RouteSettings } from '@app/core/router/NavigatorState';
import { bottomUpSlide, horizontalSlide, type PageRoute } from '@app/core/router/PageRoute';
import { RouteNames as R, SheetRouteNames } from '@app/core/router/RouteNames';
import { type AddressAccess, AddressedId, type AddressRule } from '@app/core/router/routeAddress';
import {
  instanceOf,
  none,
  optionalText,
  type RouteScreenProps,
  recordNamed,
  resourceVideo,
  text,
  type Unpack,
} from '@app/core/router/routeArguments';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { PlaylistArg } from '@app/domain/entities/PlaylistArg';
import { RoutineRest } from '@app/domain/entities/RoutineRest';
import { SearchArg } from '@app/domain/entities/SearchArg';
import { SearchResult } from '@app/domain/entities/SearchResult';
import { MediaType } from '@content/core/utils/enums';
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import type { PlanModel } from '@content/data/models/media/PlanModel';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { type ComponentType, createElement, type ReactNode } from 'react';
import type { ArgumentOf } from './addressArguments';
import { lazyScreen } from './lazyScreen';

export interface RouteEntry {
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps<never>>;
  /** Checks the argument and builds the screen; throws when the argument does not fit. */
  readonly page: (argument: unknown) => () => ReactNode;
  /** How its pages show in the page's address. */
  readonly address: AddressRule;
}

/** A route whose argument an address names by id: how to read the id off the argument, and the argument off an id. */
interface ById<A> {
  readonly idOf: (argument: A) => string | undefined;
  readonly argumentOf: ArgumentOf<unknown>;
}

type Address<A> = AddressRule | ById<A>;

const atRoot: AddressRule = { kind: 'root' };
const beneath: AddressRule = { kind: 'beneath' };
const ownPath = (access: AddressAccess): AddressRule => ({ kind: 'path', access });
const member = ownPath('member');

function route<A>(
  name: string,
  screen: ComponentType<RouteScreenProps<A>>,
  unpack: Unpack<A>,
  address: Address<NoInfer<A>> = beneath,
): RouteEntry {
  const build = (argument: unknown) => {
    const arg = unpack(argument, name);
    return () => createElement(screen, { arg });
  };
  if ('kind' in address)
    return { name, screen: screen as ComponentType<RouteScreenProps<never>>, page: build, address };
  const { idOf, argumentOf } = address;
  return {
    name,
    screen: screen as ComponentType<RouteScreenProps<never>>,
    // A page opened from its address looks its argument up by the id first.
    page: (argument) =>
      argument instanceof AddressedId
        ? () =>
            createElement(AddressedPage, {
              name,
              id: argument.id,
              argumentOf,
              screen: (found: unknown) => build(found)(),
            })
        : build(argument),
    address: { kind: 'id', idOf: (argument) => idOf(unpack(argument, name)) },
  };
}

// Each screen arrives with its route, so the first download holds only the first screen. The screens a start may
// open first, and those the categories tabs' cards open, are imported from here; the others' imports come in a table
// of their own (`routeScreens.ts`), which arrives with the first of them or once the home shell's first screen has
// shown (`HomeScreen`).
const later = () => import('./routeScreens');
const LogIn = lazyScreen(() => import('@app/presentation/screens/auth/LogIn').then((m) => m.LogIn));
const Register = lazyScreen(() => import('@app/presentation/screens/auth/Register').then((m) => m.Register));
const ResetPasswordScreen = lazyScreen(() => later().then((m) => m.ResetPasswordScreen()));
const ResetPasswordConfirmationScreen = lazyScreen(() => later().then((m) => m.ResetPasswordConfirmationScreen()));
const OnBoardingScreen = lazyScreen(() =>
  import('@app/presentation/screens/onboarding/OnBoardingScreen').then((m) => m.OnBoardingScreen),
);
const OnBoardingQaScreen = lazyScreen(() =>
  import('@app/presentation/screens/onboarding/OnBoardingQaScreen').then((m) => m.OnBoardingQaScreen),
);
const OnBoardingVideoScreen = lazyScreen(() => later().then((m) => m.OnBoardingVideoScreen()));
const HomeScreen = lazyScreen(() => import('@app/presentation/screens/home/HomeScreen').then((m) => m.HomeScreen));
const Classes = lazyScreen(() => later().then((m) => m.Classes()));
const CategoryDetail = lazyScreen(() =>
  import('@app/presentation/screens/category_detail/CategoryDetail').then((m) => m.CategoryDetail),
);
const ClassCompleteScreen = lazyScreen(() => later().then((m) => m.ClassCompleteScreen()));
const VideoPlayerScreen = lazyScreen(() => later().then((m) => m.VideoPlayerScreen()));
const AudioPlayerScreen = lazyScreen(() => later().then((m) => m.AudioPlayerScreen()));
const ExerciseVideoPlayer = lazyScreen(() => later().then((m) => m.ExerciseVideoPlayer()));
const DownloadSettingScreen = lazyScreen(() => later().then((m) => m.DownloadSettingScreen()));
const ResourcePlayerScreen = lazyScreen(() => later().then((m) => m.ResourcePlayerScreen()));
const PdfViewer = lazyScreen(() => later().then((m) => m.PdfViewer()));
const PlayListDetails = lazyScreen(() =>
  import('@app/presentation/screens/playlist/PlayListDetails').then((m) => m.PlayListDetails),
);
const PlaylistScreen = lazyScreen(() => later().then((m) => m.PlaylistScreen()));
const PlaylistPlayerScreen = lazyScreen(() => later().then((m) => m.PlaylistPlayerScreen()));
const OfflineScreen = lazyScreen(() =>
  import('@app/presentation/screens/offline/OfflineScreen').then((m) => m.OfflineScreen),
);
const Course = lazyScreen(() => later().then((m) => m.Course()));
const Program = lazyScreen(() => later().then((m) => m.Program()));
const Collection = lazyScreen(() => later().then((m) => m.Collection()));
const CollectionSearchScreen = lazyScreen(() => later().then((m) => m.CollectionSearchScreen()));
const Guide = lazyScreen(() => later().then((m) => m.Guide()));
const GuideCategoryDetail = lazyScreen(() => later().then((m) => m.GuideCategoryDetail()));
const PlanDetail = lazyScreen(() => later().then((m) => m.PlanDetail()));
const RecipeDetail = lazyScreen(() => later().then((m) => m.RecipeDetail()));
const RecipeCategoryDetail = lazyScreen(() => later().then((m) => m.RecipeCategoryDetail()));
const UpSellSubCategoriesScreen = lazyScreen(() => later().then((m) => m.UpSellSubCategoriesScreen()));
const RoutineScreen = lazyScreen(() => later().then((m) => m.RoutineScreen()));
const NewRoutineVideoPlayer = lazyScreen(() => later().then((m) => m.NewRoutineVideoPlayer()));
const RoutineRestScreen = lazyScreen(() => later().then((m) => m.RoutineRestScreen()));
const SettingScreen = lazyScreen(() => later().then((m) => m.SettingScreen()));
const ReminderSettingScreen = lazyScreen(() => later().then((m) => m.ReminderSettingScreen()));
const PositiveVibeSettingScreen = lazyScreen(() => later().then((m) => m.PositiveVibeSettingScreen()));
const EditProfile = lazyScreen(() => later().then((m) => m.EditProfile()));
const NotificationScreen = lazyScreen(() => later().then((m) => m.NotificationScreen()));
const TermsConditionScreen = lazyScreen(() => later().then((m) => m.TermsConditionScreen()));
const PrivacyPolicyScreen = lazyScreen(() => later().then((m) => m.PrivacyPolicyScreen()));
const NoNetwork = lazyScreen(() => import('@app/presentation/screens/no_network/NoNetwork').then((m) => m.NoNetwork));
const SearchScreen = lazyScreen(() => later().then((m) => m.SearchScreen()));
const SearchResults = lazyScreen(() => later().then((m) => m.SearchResults()));
const GuideSearchScreen = lazyScreen(() => later().then((m) => m.GuideSearchScreen()));
const GuideSearchResults = lazyScreen(() => later().then((m) => m.GuideSearchResults()));
const RecipeSearchScreen = lazyScreen(() => later().then((m) => m.RecipeSearchScreen()));
const RecipeSearchResults = lazyScreen(() => later().then((m) => m.RecipeSearchResults()));
const PostDetailsScreen = lazyScreen(() => later().then((m) => m.PostDetailsScreen()));
const AccountActions = lazyScreen(() => later().then((m) => m.AccountActions()));
const CommunityVideoPlayer = lazyScreen(() => later().then((m) => m.CommunityVideoPlayer()));
const ImageViewerScreen = lazyScreen(() => later().then((m) => m.ImageViewerScreen()));
const PlayOnComputerScreen = lazyScreen(() => later().then((m) => m.PlayOnComputerScreen()));
const CommunityCommentScreen = lazyScreen(() => later().then((m) => m.CommunityCommentScreen()));
const ReplyCommentScreen = lazyScreen(() => later().then((m) => m.ReplyCommentScreen()));

const AddressedPage = lazyScreen(() => import('./AddressedPage').then((m) => m.AddressedPage));
const PageNotFoundScreen = lazyScreen(() =>
  import('@app/presentation/screens/page_not_found/PageNotFoundScreen').then((m) => m.PageNotFoundScreen),
);

type AddressArguments = typeof import('./addressArguments');

/** An address's argument reader, whose code arrives with the first page opened from an address. */
const reader =
  <A>(pick: (readers: AddressArguments) => ArgumentOf<A>): ArgumentOf<A> =>
  async (id, scope) =>
    pick(await import('./addressArguments'))(id, scope);

const detailOf = (routeName: string) => reader((readers) => readers.detailOf(routeName));
const itemOf = <A>(type: MediaType) => reader((readers) => readers.itemOf<A>(type));
/** A text id that the screen looks up itself (and shows "Content not available" for one it does not find). */
const sameId: ArgumentOf<string> = async (id) => id;
const playlistOf = reader((readers) => readers.playlistOf);
const postOf = reader((readers) => readers.postOf);
const ownPostOf = reader((readers) => readers.ownPostOf);
const recipeCategoryOf = reader((readers) => readers.recipeCategoryOf);

const CreatePostScreen = lazyScreen(() => later().then((m) => m.CreatePostScreen()));

const mediaArgs = instanceOf(MediaArgs, 'MediaArgs');
const playerArgs = instanceOf(PlayerArgs, 'PlayerArgs');
const searchResult = instanceOf(SearchResult, 'SearchResult');
const communityArgs = instanceOf(CommunityArgs, 'CommunityArgs');

const detail = (name: string): ById<MediaArgs> => ({ idOf: (args) => args.docId, argumentOf: detailOf(name) });
const textId: ById<string> = { idOf: (id) => id, argumentOf: sameId };

// Screens still to come open the page-not-found screen under their own name until they land. Routes without an address
// rule (players, viewers of an address, search results, the questionnaire) and the composer of a new post show the
// address beneath.
const mainRoutes: readonly RouteEntry[] = [
  route(R.loginIn, LogIn, none, ownPath('visitor')),
  route(R.register, Register, none, ownPath('visitor')),
  route(R.onBoarding, OnBoardingScreen, none, atRoot),
  route(R.onBoardingQa, OnBoardingQaScreen, instanceOf(OnboardingQaArg, 'OnboardingQaArg')),
  route(R.onBoardingVideo, OnBoardingVideoScreen, none),
  route(R.resetPassword, ResetPasswordScreen, none, ownPath('visitor')),
  route(R.resetPasswordConfirmation, ResetPasswordConfirmationScreen, none, ownPath('visitor')),
  route(R.home, HomeScreen, none, atRoot),
  route(R.classes, Classes, mediaArgs, detail(R.classes)),
  route(R.guide, Guide, mediaArgs, detail(R.guide)),
  route(R.course, Course, mediaArgs, detail(R.course)),
  route(R.videoPlayer, VideoPlayerScreen, playerArgs),
  route(R.audioPlayer, AudioPlayerScreen, playerArgs),
  route(R.pdfViewer, PdfViewer, text),
  route(R.recipeSearch, RecipeSearchScreen, none, member),
  route(R.playOnComputer, PlayOnComputerScreen, playerArgs),
  route(R.classComplete, ClassCompleteScreen, playerArgs),
  route(R.termsCondition, TermsConditionScreen, none, ownPath('anyone')),
  route(R.privacyPolicy, PrivacyPolicyScreen, none, ownPath('anyone')),
  route(R.routineScreen, RoutineScreen, mediaArgs, detail(R.routineScreen)),
  route(R.search, SearchScreen, optionalText, member),
  route(R.guideSearch, GuideSearchScreen, optionalText, member),
  route(R.categoryDetail, CategoryDetail, text, textId),
  route(R.recipeDetail, RecipeDetail, text, textId),
  route(R.planDetail, PlanDetail, recordNamed<PlanModel>('PlanModel'), {
    idOf: (plan: PlanModel) => plan.documentId,
    argumentOf: itemOf(MediaType.PLAN),
  }),
  route(R.guideDetail, GuideCategoryDetail, text, textId),
  route(R.recipeCategoryDetail, RecipeCategoryDetail, recordNamed<RecipeCategory>('RecipeCategory'), {
    idOf: (category: RecipeCategory) => category.id,
    argumentOf: recipeCategoryOf,
  }),
  route(R.editProfile, EditProfile, none, member),
  route(R.searchResult, SearchResults, searchResult),
  route(R.guideSearchResult, GuideSearchResults, searchResult),
  route(R.recipeSearchResult, RecipeSearchResults, searchResult),
  route(R.exerciseVideoPlayer, ExerciseVideoPlayer, recordNamed<ExerciseModel>('ExerciseModel'), {
    idOf: (exercise: ExerciseModel) => exercise.documentId,
    argumentOf: itemOf(MediaType.EXERCISE),
  }),
  route(R.routineVideoPlayer, NewRoutineVideoPlayer, playerArgs),
  route(R.newRoutineVideoPlayer, NewRoutineVideoPlayer, playerArgs),
  route(R.routineRestPlayer, RoutineRestScreen, instanceOf(RoutineRest, 'RoutineRest')),
  route(R.setting, SettingScreen, none, member),
  route(R.downloadSetting, DownloadSettingScreen, none, member),
  route(R.positiveVibeSettingScreen, PositiveVibeSettingScreen, none, member),
  route(R.reminderSettingScreen, ReminderSettingScreen, none, member),
  route(R.resourcePlayer, ResourcePlayerScreen, resourceVideo),
  route(R.upSellSubCategories, UpSellSubCategoriesScreen, text, textId),
  route(R.program, Program, mediaArgs, detail(R.program)),
  route(R.imageViewer, ImageViewerScreen, text),
  route(R.collections, Collection, mediaArgs, detail(R.collections)),
  route(R.collectionSearchScreen, CollectionSearchScreen, instanceOf(SearchArg, 'SearchArg')),
  route(R.notification, NotificationScreen, none, member),
  route(R.createPost, CreatePostScreen, communityArgs, {
    idOf: (args: CommunityArgs) => args.post?.docId,
    argumentOf: ownPostOf,
  }),
  route(R.postDetails, PostDetailsScreen, communityArgs, {
    idOf: (args: CommunityArgs) => args.post?.docId,
    argumentOf: postOf,
  }),
  route(R.playlistDetail, PlayListDetails, none, member),
  route(R.playlist, PlaylistScreen, recordNamed<PlayListModel>('PlayListModel'), {
    idOf: (playlist: PlayListModel) => playlist.documentId,
    argumentOf: playlistOf,
  }),
  route(R.playlistPlayer, PlaylistPlayerScreen, instanceOf(PlaylistArg, 'PlaylistArg')),
  route(R.offline, OfflineScreen, none, atRoot),
  route(R.communityVideoPlayer, CommunityVideoPlayer, text),
  route(R.noNetwork, NoNetwork, none),
  route(R.accountActions, AccountActions, none, ownPath('admin')),
];

/** The sheet's "empty box": an unknown name inside the comment sheet shows an empty sheet page. */
function EmptySheetPage() {
  return null;
}

const sheetRoutes: readonly RouteEntry[] = [
  route(SheetRouteNames.communityComment, CommunityCommentScreen, none),
  route(SheetRouteNames.replyComment, ReplyCommentScreen, text),
];

/** First exact, case-sensitive match wins. */
function find(table: readonly RouteEntry[], name: string | null): RouteEntry | undefined {
  return table.find((entry) => entry.name === name);
}

type Screen = RouteEntry['screen'];
const hasPreload = (screen: Screen): screen is Screen & { preload(): Promise<void> } => 'preload' in screen;

export const AppRoutes = {
  routes: mainRoutes,
  sheetRoutes,
  /** What a name the main table does not know opens. */
  pageNotFound: PageNotFoundScreen,

  /** Imports every screen that arrives with its route now, instead of when a page first shows it. */
  async preloadScreens(): Promise<void> {
    const screens = [...mainRoutes, ...sheetRoutes].map((entry) => entry.screen);
    const lazy = new Set([...screens, PageNotFoundScreen].filter(hasPreload));
    await Promise.all([...lazy].map((screen) => screen.preload()));
  },

  /** Imports the screen of the route `name` now; settles either way (a failed import shows on its page). */
  preloadScreen(name: string): Promise<void> {
    const screen = find(mainRoutes, name)?.screen;
    return screen !== undefined && hasPreload(screen) ? screen.preload().catch(() => {}) : Promise.resolve();
  },

  /** How pages of a route show in the page's address; none for a name the table does not know. */
  addressRule(name: string | null): AddressRule | undefined {
    return find(mainRoutes, name)?.address;
  },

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
