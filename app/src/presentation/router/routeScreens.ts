/*
 * Registers the later routes: running the module calls addLaterRoutes once at its end, which
 * stores the table and wakes the listeners waiting for it, so importing it is all a caller has to
 * do. Each entry ties a route name to a lazily loaded screen, a function that checks the page's
 * argument, and optionally an address rule. Ordinary navigation goes through the argument check
 * straight to the screen. A page opened from an address carries just an id, so routes with an id
 * rule also bring a reader that turns this id into the argument.
 */
import { optionalText, recordNamed, resourceVideo } from '@app/core/router/laterRouteArguments';
import { RouteNames as R, SheetRouteNames } from '@app/core/router/RouteNames';
import { instanceOf, none, text } from '@app/core/router/routeArguments';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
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
import type { ArgumentOf } from './addressArguments';
import { lazyScreen } from './lazyScreen';
import { addLaterRoutes, type ById, ownPath, route, textId } from './routeEntry';

// The routes of the screens a start never opens first, with their screens' imports. This table arrives with the first
// of them (`AppRoutes`), or once the home shell's first screen has shown, so the first download carries neither their
// rules nor their chunks' names and style sheets.

const ResetPasswordScreen = lazyScreen(() =>
  import('@app/presentation/screens/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
const ResetPasswordConfirmationScreen = lazyScreen(() =>
  import('@app/presentation/screens/auth/ResetPasswordConfirmationScreen').then(
    (m) => m.ResetPasswordConfirmationScreen,
  ),
);
const OnBoardingVideoScreen = lazyScreen(() =>
  import('@app/presentation/screens/onboarding/OnBoardingVideoScreen').then((m) => m.OnBoardingVideoScreen),
);
/**
 * The path inside import() is written out in full for every screen, which lets the bundler find
 * the module at build time and split it off. The then callback picks the named export out of the
 * loaded module, so renaming a screen's export means changing it here as well.
 */
const Classes = lazyScreen(() => import('@app/presentation/screens/classes/Classes').then((m) => m.Classes));
const ClassCompleteScreen = lazyScreen(() =>
  import('@app/presentation/screens/class_complete/ClassCompleteScreen').then((m) => m.ClassCompleteScreen),
);
const VideoPlayerScreen = lazyScreen(() =>
  import('@app/presentation/screens/video_player/VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
);
const AudioPlayerScreen = lazyScreen(() =>
  import('@app/presentation/screens/audio_player/AudioPlayerScreen').then((m) => m.AudioPlayerScreen),
);
/**
 * The one player in this table with an address of its own: its argument is an exercise record
 * whose documentId can stand in the address. The other players have no address rule and show the
 * address beneath.
 */
const ExerciseVideoPlayer = lazyScreen(() =>
  import('@app/presentation/screens/video_player/ExerciseVideoPlayer').then((m) => m.ExerciseVideoPlayer),
);
const DownloadSettingScreen = lazyScreen(() =>
  import('@app/presentation/screens/setting/DownloadSettingScreen').then((m) => m.DownloadSettingScreen),
);
const ResourcePlayerScreen = lazyScreen(() =>
  import('@app/presentation/screens/video_player/ResourcePlayerScreen').then((m) => m.ResourcePlayerScreen),
);
/**
 * Takes a text and has no address rule, so the text it was opened with does not appear in the
 * page's address. An address such as /pdfViewer?id=x reads as the root.
 */
const PdfViewer = lazyScreen(() => import('@app/presentation/screens/pdf_viewer/PdfViewer').then((m) => m.PdfViewer));
const PlaylistScreen = lazyScreen(() =>
  import('@app/presentation/screens/playlist/PlaylistScreen').then((m) => m.PlaylistScreen),
);
const PlaylistPlayerScreen = lazyScreen(() =>
  import('@app/presentation/screens/playlist_player/PlaylistPlayerScreen').then((m) => m.PlaylistPlayerScreen),
);
const Course = lazyScreen(() => import('@app/presentation/screens/course/Course').then((m) => m.Course));
const Program = lazyScreen(() => import('@app/presentation/screens/program/Program').then((m) => m.Program));
const Collection = lazyScreen(() =>
  import('@app/presentation/screens/collection/Collection').then((m) => m.Collection),
);
const CollectionSearchScreen = lazyScreen(() =>
  import('@app/presentation/screens/collection/search/CollectionSearchScreen').then((m) => m.CollectionSearchScreen),
);
const Guide = lazyScreen(() => import('@app/presentation/screens/medias/guide/Guide').then((m) => m.Guide));
const GuideCategoryDetail = lazyScreen(() =>
  import('@app/presentation/screens/tabs/guide/GuideCategoryDetail').then((m) => m.GuideCategoryDetail),
);
const PlanDetail = lazyScreen(() =>
  import('@app/presentation/screens/medias/plan/PlanDetail').then((m) => m.PlanDetail),
);
/**
 * Takes the id as plain text and looks the recipe up itself, so its route uses textId, which hands
 * the id through unchanged. PlanDetail takes a whole record instead and needs a reader that
 * fetches it.
 */
const RecipeDetail = lazyScreen(() =>
  import('@app/presentation/screens/medias/recipe/RecipeDetail').then((m) => m.RecipeDetail),
);
const RecipeCategoryDetail = lazyScreen(() =>
  import('@app/presentation/screens/recipe/RecipeCategoryDetail').then((m) => m.RecipeCategoryDetail),
);
const UpSellSubCategoriesScreen = lazyScreen(() =>
  import('@app/presentation/screens/tabs/upsell/UpSellSubCategoriesScreen').then((m) => m.UpSellSubCategoriesScreen),
);
const RoutineScreen = lazyScreen(() =>
  import('@app/presentation/screens/routine/RoutineScreen').then((m) => m.RoutineScreen),
);
/**
 * Two route names below, routineVideoPlayer and newRoutineVideoPlayer, open this same screen with
 * the same argument check, so a change to what it accepts affects both.
 */
const NewRoutineVideoPlayer = lazyScreen(() =>
  import('@app/presentation/screens/routine_player/NewRoutineVideoPlayer').then((m) => m.NewRoutineVideoPlayer),
);
const RoutineRestScreen = lazyScreen(() =>
  import('@app/presentation/screens/routine_rest/RoutineRestScreen').then((m) => m.RoutineRestScreen),
);
const SettingScreen = lazyScreen(() =>
  import('@app/presentation/screens/setting/SettingScreen').then((m) => m.SettingScreen),
);
const ReminderSettingScreen = lazyScreen(() =>
  import('@app/presentation/screens/setting/ReminderSettingScreen').then((m) => m.ReminderSettingScreen),
);
const PositiveVibeSettingScreen = lazyScreen(() =>
  import('@app/presentation/screens/setting/PositiveVibeSettingScreen').then((m) => m.PositiveVibeSettingScreen),
);
const EditProfile = lazyScreen(() =>
  import('@app/presentation/screens/profile/EditProfile').then((m) => m.EditProfile),
);
const NotificationScreen = lazyScreen(() =>
  import('@app/presentation/screens/notification/NotificationScreen').then((m) => m.NotificationScreen),
);
/**
 * This screen and the privacy policy are two exports of one module, so once either has loaded, the
 * other needs no further download of it.
 */
const TermsConditionScreen = lazyScreen(() =>
  import('@app/presentation/screens/legal/LegalPageScreen').then((m) => m.TermsConditionScreen),
);
const PrivacyPolicyScreen = lazyScreen(() =>
  import('@app/presentation/screens/legal/LegalPageScreen').then((m) => m.PrivacyPolicyScreen),
);
/**
 * Its optional text stays out of the address, since a path rule carries no id: opened with
 * category:Yoga, the page still shows /search. Opening that address again therefore starts without
 * the text.
 */
const SearchScreen = lazyScreen(() =>
  import('@app/presentation/screens/search/SearchScreen').then((m) => m.SearchScreen),
);
const SearchResults = lazyScreen(() =>
  import('@app/presentation/screens/search/SearchResults').then((m) => m.SearchResults),
);
const GuideSearchScreen = lazyScreen(() =>
  import('@app/presentation/screens/search/GuideSearchScreen').then((m) => m.GuideSearchScreen),
);
const GuideSearchResults = lazyScreen(() =>
  import('@app/presentation/screens/search/GuideSearchResults').then((m) => m.GuideSearchResults),
);
const RecipeSearchScreen = lazyScreen(() =>
  import('@app/presentation/screens/search/RecipeSearchScreen').then((m) => m.RecipeSearchScreen),
);
const RecipeSearchResults = lazyScreen(() =>
  import('@app/presentation/screens/search/RecipeSearchResults').then((m) => m.RecipeSearchResults),
);
const PostDetailsScreen = lazyScreen(() =>
  import('@app/presentation/screens/tabs/community_tab/post_details/PostDetailsScreen').then(
    (m) => m.PostDetailsScreen,
  ),
);
const AccountActions = lazyScreen(() =>
  import('@app/presentation/screens/admin/account_actions/AccountActions').then((m) => m.AccountActions),
);
const CommunityVideoPlayer = lazyScreen(() =>
  import('@app/presentation/screens/community_video_player/CommunityVideoPlayer').then((m) => m.CommunityVideoPlayer),
);
const ImageViewerScreen = lazyScreen(() =>
  import('@app/presentation/screens/image_viewer/ImageViewerScreen').then((m) => m.ImageViewerScreen),
);
const PlayOnComputerScreen = lazyScreen(() =>
  import('@app/presentation/screens/play_on_computer/PlayOnComputerScreen').then((m) => m.PlayOnComputerScreen),
);
/**
 * This screen and the reply screen are registered under sheet rather than main, because the
 * comment sheet has a navigator of its own.
 */
const CommunityCommentScreen = lazyScreen(() =>
  import('@app/presentation/screens/community_comment/CommunityCommentScreen').then((m) => m.CommunityCommentScreen),
);
const ReplyCommentScreen = lazyScreen(() =>
  import('@app/presentation/screens/community_comment/ReplyCommentScreen').then((m) => m.ReplyCommentScreen),
);
const CreatePostScreen = lazyScreen(() =>
  import('@app/presentation/screens/tabs/community_tab/create_post/CreatePostScreen').then((m) => m.CreatePostScreen),
);

/**
 * A type-only import, erased when compiled, so naming the readers' types here does not pull their
 * module into this chunk.
 */
type AddressArguments = typeof import('./addressArguments');

/** An address's argument reader, whose code arrives with the first page opened from an address. */
const reader =
  <A>(pick: (readers: AddressArguments) => ArgumentOf<A>): ArgumentOf<A> =>
  async (id, scope) =>
    pick(await import('./addressArguments'))(id, scope);

/**
 * The call to readers.detailOf happens inside reader, each time an id is read, not while the table
 * is built. The import() behind it is cached after it first succeeds, so later reads reuse the
 * loaded module. If the import fails, the promise of that read rejects.
 */
const detailOf = (routeName: string) => reader((readers) => readers.detailOf(routeName));
/**
 * A exists for the type checker alone; the MediaType is the value that reaches the reader and
 * decides what is looked up at run time.
 */
const itemOf = <A>(type: MediaType) => reader((readers) => readers.itemOf<A>(type));
/**
 * This reader and the ones below need no setting per route, so pick returns the module's function
 * itself, which is then called with the id and the scope.
 */
const playlistOf = reader((readers) => readers.playlistOf);
const postOf = reader((readers) => readers.postOf);
/**
 * Used by the composer, while the post's details page uses postOf. The two are not interchangeable
 * although both routes take CommunityArgs.
 */
const ownPostOf = reader((readers) => readers.ownPostOf);
const recipeCategoryOf = reader((readers) => readers.recipeCategoryOf);

/**
 * These checks are shared between entries. The route function runs them when it builds a page and
 * again when the address rule reads the id off an argument, so a check should do nothing beyond
 * testing and returning the argument.
 */
const mediaArgs = instanceOf(MediaArgs, 'MediaArgs');
const playerArgs = instanceOf(PlayerArgs, 'PlayerArgs');
const searchResult = instanceOf(SearchResult, 'SearchResult');
const communityArgs = instanceOf(CommunityArgs, 'CommunityArgs');

/**
 * Both directions of an id address for screens opened with MediaArgs. For /classes, a docId of
 * morning-flow gives /classes?id=morning-flow, and opening that address passes morning-flow to the
 * reader made for /classes. The name must be the one given to route in the same entry, otherwise
 * the id is read for a different screen.
 */
const detail = (name: string): ById<MediaArgs> => ({ idOf: (args) => args.docId, argumentOf: detailOf(name) });
/**
 * One rule object shared by the entries that name it; it holds only its kind and access, so
 * sharing it has no side effects. Changing the access here changes it for all of them.
 */
const member = ownPath('member');

// Routes without an address rule (players, viewers of an address, search results) and the composer of a new post show
// the address beneath.
addLaterRoutes({
  main: [
    route(R.onBoardingVideo, OnBoardingVideoScreen, none),
    route(R.resetPassword, ResetPasswordScreen, none, ownPath('visitor')),
    route(R.resetPasswordConfirmation, ResetPasswordConfirmationScreen, none, ownPath('visitor')),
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
    route(R.recipeDetail, RecipeDetail, text, textId),
    route(R.planDetail, PlanDetail, recordNamed<PlanModel>('PlanModel'), {
      // Only the documentId goes into the address, so a page opened from it has to fetch the whole
      // plan again. The plan found passes through the same recordNamed check as one handed over by
      // navigation.
      idOf: (plan: PlanModel) => plan.documentId,
      argumentOf: itemOf(MediaType.PLAN),
    }),
    route(R.guideDetail, GuideCategoryDetail, text, textId),
    route(R.recipeCategoryDetail, RecipeCategoryDetail, recordNamed<RecipeCategory>('RecipeCategory'), {
      // The id comes from the category's id field, unlike the plan, exercise and playlist entries,
      // which use documentId. It must be the same id that recipeCategoryOf looks up.
      idOf: (category: RecipeCategory) => category.id,
      argumentOf: recipeCategoryOf,
    }),
    route(R.editProfile, EditProfile, none, member),
    route(R.searchResult, SearchResults, searchResult),
    route(R.guideSearchResult, GuideSearchResults, searchResult),
    route(R.recipeSearchResult, RecipeSearchResults, searchResult),
    route(R.exerciseVideoPlayer, ExerciseVideoPlayer, recordNamed<ExerciseModel>('ExerciseModel'), {
      // The MediaType has to fit the record type checked above, since the item read for the
      // address is given to that check before the screen is built.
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
      // A new post has no docId, so idOf gives undefined and the composer shows the address
      // beneath. With a saved post p1 the address is /createPost?id=p1, and opening it reads the
      // post through ownPostOf.
      idOf: (args: CommunityArgs) => args.post?.docId,
      argumentOf: ownPostOf,
    }),
    route(R.postDetails, PostDetailsScreen, communityArgs, {
      // The same id as for the composer, but under another route name and with another reader, so
      // one post can have two different addresses.
      idOf: (args: CommunityArgs) => args.post?.docId,
      argumentOf: postOf,
    }),
    route(R.playlist, PlaylistScreen, recordNamed<PlayListModel>('PlayListModel'), {
      // For a playlist with documentId calm the address is /playlist?id=calm, and playlistOf must
      // turn calm back into a full PlayListModel, as the screen takes the record and not the id.
      idOf: (playlist: PlayListModel) => playlist.documentId,
      argumentOf: playlistOf,
    }),
    route(R.playlistPlayer, PlaylistPlayerScreen, instanceOf(PlaylistArg, 'PlaylistArg')),
    route(R.communityVideoPlayer, CommunityVideoPlayer, text),
    route(R.accountActions, AccountActions, none, ownPath('admin')),
  ],
  sheet: [
    route(SheetRouteNames.communityComment, CommunityCommentScreen, none),
    route(SheetRouteNames.replyComment, ReplyCommentScreen, text),
  ],
});
