export { type ConfigReader, ConfigService, type SaveOfflineAppSettings } from './core/config/ConfigService';
export { DefaultAppSettingsConfig } from './core/config/DefaultAppSettingsConfig';
export { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from './core/config/FirebaseFirestoreConfig';
export { PartnerConfig, type PartnerConfigAccessors } from './core/config/PartnerConfig';
export { BUILT_IN_FILES_PATH, builtInFile } from './core/config/partnerNeutralDefaults';
export { returnMapResult } from './core/config/returnMapResult';
export { AppError, isAppError, type Result } from './core/error/AppError';
export { FormatError } from './core/error/FormatError';
export { CategoryCollectionService } from './core/service/CategoryCollectionService';
export { ClassSearchIndex } from './core/service/ClassSearchIndex';
export { ClassSearchService } from './core/service/ClassSearchService';
export {
  ContentServices,
  classSearchIndexProvider,
  configServiceProvider,
  contentServicesKey,
  dailyContentServiceProvider,
  documentDbProvider,
  guideServiceProvider,
  i18nServiceProvider,
  mediaServiceProvider,
  recipeServiceProvider,
} from './core/service/ContentServices';
export { DailyContentService } from './core/service/DailyContentService';
export { GuideSearchService } from './core/service/GuideSearchService';
export { GuideService } from './core/service/GuideService';
export { type I18nMap, I18nService, type SaveOfflineI18n } from './core/service/I18nService';
export { IndexedTagSearch } from './core/service/IndexedTagSearch';
export { MediaService } from './core/service/MediaService';
export { OnboardingService } from './core/service/OnboardingService';
export { RecipeSearchService } from './core/service/RecipeSearchService';
export { RecipeService } from './core/service/RecipeService';
export { SearchTagIndex } from './core/service/SearchTagIndex';
export { TagSearch } from './core/service/TagSearch';
export { logEvent, setAnalyticsSink } from './core/utils/analytics';
export { CommonFunction } from './core/utils/CommonFunction';
export { DateTime, type DurationParts } from './core/utils/DateTime';
export {
  declareEnum,
  type Enumeration,
  type EnumMember,
  MediaType,
  type MemberOf,
  type ParsedEnumeration,
  TabBarKeys,
  type ValuedEnumMember,
} from './core/utils/enums';
export { addDocIdToData, getCalendarDateDifference, isCurrent, type RouteEntry } from './core/utils/extensions';
export { FontWeight } from './core/utils/FontWeight';
export {
  ExerciseListType,
  LiveSessionStatus,
  NotificationReminderDay,
  PostMediaType,
  RegisterSuccess,
  ReportStatus,
  ReportType,
  StreakProcessType,
} from './core/utils/featureEnums';
export {
  Level,
  Logger,
  type LogLineSink,
  type LogListener,
  type LogRecord,
  logger,
  RootLogger,
  setupLogger,
} from './core/utils/logger';
export { roundHalfAwayFromZero } from './core/utils/roundHalfAwayFromZero';
export { type AppSettingFields, AppSettingModel } from './data/models/config/app_setting/AppSettingModel';
export { AssetsAppSettingModel } from './data/models/config/app_setting/sub_model/AssetsAppSettingModel';
export { BlackListedUrlAppSettingModel } from './data/models/config/app_setting/sub_model/BlackListedUrlAppSettingModel';
export { CategorydetailAppsettingModel } from './data/models/config/app_setting/sub_model/CategorydetailAppsettingModel';
export { CategorytileAppsettingModel } from './data/models/config/app_setting/sub_model/CategorytileAppsettingModel';
export { ClassAudioPlayerAppSettingModel } from './data/models/config/app_setting/sub_model/ClassAudioPlayerAppSettingModel';
export { ClasstileAppsettingModel } from './data/models/config/app_setting/sub_model/ClasstileAppsettingModel';
export { CommunityCommentAppSettingModel } from './data/models/config/app_setting/sub_model/CommunityCommentAppSettingModel';
export { CommunitySectionAppSettingModel } from './data/models/config/app_setting/sub_model/CommunitySectionAppSettingModel';
export { CommunitySettingAppSettingModel } from './data/models/config/app_setting/sub_model/CommunitySettingAppSettingModel';
export { ContentCommentAppSettingModel } from './data/models/config/app_setting/sub_model/ContentCommentAppSettingModel';
export { CoursedetailAppsettingModel } from './data/models/config/app_setting/sub_model/CoursedetailAppsettingModel';
export { CoursetileAppsettingModel } from './data/models/config/app_setting/sub_model/CoursetileAppsettingModel';
export { CTAAppsettingModel } from './data/models/config/app_setting/sub_model/CTAAppsettingModel';
export { DailyContentTabAppSettingModel } from './data/models/config/app_setting/sub_model/DailyContentTabAppSettingModel';
export { DeepLinkAppSettingModel } from './data/models/config/app_setting/sub_model/DeepLinkAppSettingModel';
export { FavouriteAppsettingModel } from './data/models/config/app_setting/sub_model/FavouriteAppsettingModel';
export { GuideAppSettingModel } from './data/models/config/app_setting/sub_model/GuideAppSettingModel';
export { GuidePlanAppSettingModel } from './data/models/config/app_setting/sub_model/GuidePlanAppSettingModel';
export { GuidePropertiesAppSettingModel } from './data/models/config/app_setting/sub_model/GuidePropertiesAppSettingModel';
export { GuideProperty } from './data/models/config/app_setting/sub_model/GuideProperty';
export { I18nAppsettingModel } from './data/models/config/app_setting/sub_model/I18nAppsettingModel';
export { LiveClassAppSettingModel } from './data/models/config/app_setting/sub_model/LiveClassAppSettingModel';
export {
  type MediaKindKey,
  MediaTypesAppSettingModel,
} from './data/models/config/app_setting/sub_model/MediaTypesAppSettingModel';
export { NavigationbarAppsettingModel } from './data/models/config/app_setting/sub_model/NavigationbarAppsettingModel';
export { OfflineAppsettingModel } from './data/models/config/app_setting/sub_model/OfflineAppsettingModel';
export { OnboardingAppsettingModel } from './data/models/config/app_setting/sub_model/OnboardingAppsettingModel';
export { PlaylistAppSettingModel } from './data/models/config/app_setting/sub_model/PlaylistAppSettingModel';
export { PoseguideAppsettingModel } from './data/models/config/app_setting/sub_model/PoseguideAppsettingModel';
export { ProfileAppsettingModel } from './data/models/config/app_setting/sub_model/ProfileAppsettingModel';
export { PropsNeededAppSettingModel } from './data/models/config/app_setting/sub_model/PropsNeededAppSettingModel';
export { QuotesAppsettingModel } from './data/models/config/app_setting/sub_model/QuotesAppsettingModel';
export { RecentAppsettingModel } from './data/models/config/app_setting/sub_model/RecentAppsettingModel';
export { ReminderAppsettingModel } from './data/models/config/app_setting/sub_model/ReminderAppsettingModel';
export { RestAppsettingModel } from './data/models/config/app_setting/sub_model/RestAppsettingModel';
export { RoutinePlayerLandscapeAppsettingModel } from './data/models/config/app_setting/sub_model/RoutinePlayerLandscapeAppsettingModel';
export { RoutinePlayerPortraitAppsettingModel } from './data/models/config/app_setting/sub_model/RoutinePlayerPortraitAppsettingModel';
export { SearchAppsettingModel } from './data/models/config/app_setting/sub_model/SearchAppsettingModel';
export { SessionAppsettingModel } from './data/models/config/app_setting/sub_model/SessionAppsettingModel';
export { SettingAppsettingModel } from './data/models/config/app_setting/sub_model/SettingAppsettingModel';
export { SubscriptionAppsettingModel } from './data/models/config/app_setting/sub_model/SubscriptionAppsettingModel';
export { TabbarAppsettingModel } from './data/models/config/app_setting/sub_model/TabbarAppsettingModel';
export { TabbarDataModel } from './data/models/config/app_setting/sub_model/TabbarDataModel';
export { TabEnabledAppsettingModel } from './data/models/config/app_setting/sub_model/TabEnabledAppsettingModel';
export { TabsAppSettingModel } from './data/models/config/app_setting/sub_model/TabsAppSettingModel';
export { ThemesAppSettingModel } from './data/models/config/app_setting/sub_model/ThemesAppSettingModel';
export { UpSellCategoryDetailsAppSettingModel } from './data/models/config/app_setting/sub_model/UpSellCategoryDetailsAppSettingModel';
export { UpSellCategoryTileAppSettingModel } from './data/models/config/app_setting/sub_model/UpSellCategoryTileAppSettingModel';
export { UpSellProductDetailsAppSettingModel } from './data/models/config/app_setting/sub_model/UpSellProductDetailsAppSettingModel';
export { WidgetAppsettingModel } from './data/models/config/app_setting/sub_model/WidgetAppsettingModel';
export { OnboardingModel } from './data/models/config/OnboardingModel';
export { PoseModel } from './data/models/config/PoseModel';
export { Question } from './data/models/config/Question';
export { QuestionOption } from './data/models/config/QuestionOption';
export { QuoteModel } from './data/models/config/QuoteModel';
export { SearchCategoryModel } from './data/models/config/SearchCategoryModel';
export { SearchModel } from './data/models/config/SearchModel';
export { SearchTagModel } from './data/models/config/SearchTagModel';
