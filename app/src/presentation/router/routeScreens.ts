// The imports of the screens a start never opens first, each arriving with its route (`AppRoutes`). This table
// arrives with the first of them, or once the home shell's first screen has shown, so the first download does not
// carry their chunks' names and style sheets.

export const ResetPasswordScreen = () =>
  import('@app/presentation/screens/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen);
export const ResetPasswordConfirmationScreen = () =>
  import('@app/presentation/screens/auth/ResetPasswordConfirmationScreen').then(
    (m) => m.ResetPasswordConfirmationScreen,
  );
export const OnBoardingVideoScreen = () =>
  import('@app/presentation/screens/onboarding/OnBoardingVideoScreen').then((m) => m.OnBoardingVideoScreen);
export const Classes = () => import('@app/presentation/screens/classes/Classes').then((m) => m.Classes);
export const ClassCompleteScreen = () =>
  import('@app/presentation/screens/class_complete/ClassCompleteScreen').then((m) => m.ClassCompleteScreen);
export const VideoPlayerScreen = () =>
  import('@app/presentation/screens/video_player/VideoPlayerScreen').then((m) => m.VideoPlayerScreen);
export const AudioPlayerScreen = () =>
  import('@app/presentation/screens/audio_player/AudioPlayerScreen').then((m) => m.AudioPlayerScreen);
export const ExerciseVideoPlayer = () =>
  import('@app/presentation/screens/video_player/ExerciseVideoPlayer').then((m) => m.ExerciseVideoPlayer);
export const DownloadSettingScreen = () =>
  import('@app/presentation/screens/setting/DownloadSettingScreen').then((m) => m.DownloadSettingScreen);
export const ResourcePlayerScreen = () =>
  import('@app/presentation/screens/video_player/ResourcePlayerScreen').then((m) => m.ResourcePlayerScreen);
export const PdfViewer = () => import('@app/presentation/screens/pdf_viewer/PdfViewer').then((m) => m.PdfViewer);
export const PlaylistScreen = () =>
  import('@app/presentation/screens/playlist/PlaylistScreen').then((m) => m.PlaylistScreen);
export const PlaylistPlayerScreen = () =>
  import('@app/presentation/screens/playlist_player/PlaylistPlayerScreen').then((m) => m.PlaylistPlayerScreen);
export const Course = () => import('@app/presentation/screens/course/Course').then((m) => m.Course);
export const Program = () => import('@app/presentation/screens/program/Program').then((m) => m.Program);
export const Collection = () => import('@app/presentation/screens/collection/Collection').then((m) => m.Collection);
export const CollectionSearchScreen = () =>
  import('@app/presentation/screens/collection/search/CollectionSearchScreen').then((m) => m.CollectionSearchScreen);
export const Guide = () => import('@app/presentation/screens/medias/guide/Guide').then((m) => m.Guide);
export const GuideCategoryDetail = () =>
  import('@app/presentation/screens/tabs/guide/GuideCategoryDetail').then((m) => m.GuideCategoryDetail);
export const PlanDetail = () => import('@app/presentation/screens/medias/plan/PlanDetail').then((m) => m.PlanDetail);
export const RecipeDetail = () =>
  import('@app/presentation/screens/medias/recipe/RecipeDetail').then((m) => m.RecipeDetail);
export const RecipeCategoryDetail = () =>
  import('@app/presentation/screens/recipe/RecipeCategoryDetail').then((m) => m.RecipeCategoryDetail);
export const UpSellSubCategoriesScreen = () =>
  import('@app/presentation/screens/tabs/upsell/UpSellSubCategoriesScreen').then((m) => m.UpSellSubCategoriesScreen);
export const RoutineScreen = () =>
  import('@app/presentation/screens/routine/RoutineScreen').then((m) => m.RoutineScreen);
export const NewRoutineVideoPlayer = () =>
  import('@app/presentation/screens/routine_player/NewRoutineVideoPlayer').then((m) => m.NewRoutineVideoPlayer);
export const RoutineRestScreen = () =>
  import('@app/presentation/screens/routine_rest/RoutineRestScreen').then((m) => m.RoutineRestScreen);
export const SettingScreen = () =>
  import('@app/presentation/screens/setting/SettingScreen').then((m) => m.SettingScreen);
export const ReminderSettingScreen = () =>
  import('@app/presentation/screens/setting/ReminderSettingScreen').then((m) => m.ReminderSettingScreen);
export const PositiveVibeSettingScreen = () =>
  import('@app/presentation/screens/setting/PositiveVibeSettingScreen').then((m) => m.PositiveVibeSettingScreen);
export const EditProfile = () => import('@app/presentation/screens/profile/EditProfile').then((m) => m.EditProfile);
export const NotificationScreen = () =>
  import('@app/presentation/screens/notification/NotificationScreen').then((m) => m.NotificationScreen);
export const TermsConditionScreen = () =>
  import('@app/presentation/screens/legal/LegalPageScreen').then((m) => m.TermsConditionScreen);
export const PrivacyPolicyScreen = () =>
  import('@app/presentation/screens/legal/LegalPageScreen').then((m) => m.PrivacyPolicyScreen);
export const SearchScreen = () => import('@app/presentation/screens/search/SearchScreen').then((m) => m.SearchScreen);
export const SearchResults = () =>
  import('@app/presentation/screens/search/SearchResults').then((m) => m.SearchResults);
export const GuideSearchScreen = () =>
  import('@app/presentation/screens/search/GuideSearchScreen').then((m) => m.GuideSearchScreen);
export const GuideSearchResults = () =>
  import('@app/presentation/screens/search/GuideSearchResults').then((m) => m.GuideSearchResults);
export const RecipeSearchScreen = () =>
  import('@app/presentation/screens/search/RecipeSearchScreen').then((m) => m.RecipeSearchScreen);
export const RecipeSearchResults = () =>
  import('@app/presentation/screens/search/RecipeSearchResults').then((m) => m.RecipeSearchResults);
export const PostDetailsScreen = () =>
  import('@app/presentation/screens/tabs/community_tab/post_details/PostDetailsScreen').then(
    (m) => m.PostDetailsScreen,
  );
export const AccountActions = () =>
  import('@app/presentation/screens/admin/account_actions/AccountActions').then((m) => m.AccountActions);
export const CommunityVideoPlayer = () =>
  import('@app/presentation/screens/community_video_player/CommunityVideoPlayer').then((m) => m.CommunityVideoPlayer);
export const ImageViewerScreen = () =>
  import('@app/presentation/screens/image_viewer/ImageViewerScreen').then((m) => m.ImageViewerScreen);
export const PlayOnComputerScreen = () =>
  import('@app/presentation/screens/play_on_computer/PlayOnComputerScreen').then((m) => m.PlayOnComputerScreen);
export const CommunityCommentScreen = () =>
  import('@app/presentation/screens/community_comment/CommunityCommentScreen').then((m) => m.CommunityCommentScreen);
export const ReplyCommentScreen = () =>
  import('@app/presentation/screens/community_comment/ReplyCommentScreen').then((m) => m.ReplyCommentScreen);
export const CreatePostScreen = () =>
  import('@app/presentation/screens/tabs/community_tab/create_post/CreatePostScreen').then((m) => m.CreatePostScreen);
