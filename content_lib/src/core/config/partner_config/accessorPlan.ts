import type { FieldsOf } from '@content/core/utils/ValueRecord';
import type { AppSettingFields } from '@content/data/models/config/app_setting/AppSettingModel';
import type { SettingTable } from '@content/data/models/config/app_setting/settingRows';
import { CategorydetailAppsettingModel } from '@content/data/models/config/app_setting/sub_model/CategorydetailAppsettingModel';
import { CategorytileAppsettingModel } from '@content/data/models/config/app_setting/sub_model/CategorytileAppsettingModel';
import { ClassAudioPlayerAppSettingModel } from '@content/data/models/config/app_setting/sub_model/ClassAudioPlayerAppSettingModel';
import { ClasstileAppsettingModel } from '@content/data/models/config/app_setting/sub_model/ClasstileAppsettingModel';
import { CommunityCommentAppSettingModel } from '@content/data/models/config/app_setting/sub_model/CommunityCommentAppSettingModel';
import { CommunitySectionAppSettingModel } from '@content/data/models/config/app_setting/sub_model/CommunitySectionAppSettingModel';
import { CommunitySettingAppSettingModel } from '@content/data/models/config/app_setting/sub_model/CommunitySettingAppSettingModel';
import { ContentCommentAppSettingModel } from '@content/data/models/config/app_setting/sub_model/ContentCommentAppSettingModel';
import { CoursedetailAppsettingModel } from '@content/data/models/config/app_setting/sub_model/CoursedetailAppsettingModel';
import { CoursetileAppsettingModel } from '@content/data/models/config/app_setting/sub_model/CoursetileAppsettingModel';
import { CTAAppsettingModel } from '@content/data/models/config/app_setting/sub_model/CTAAppsettingModel';
import { DailyContentTabAppSettingModel } from '@content/data/models/config/app_setting/sub_model/DailyContentTabAppSettingModel';
import { DeepLinkAppSettingModel } from '@content/data/models/config/app_setting/sub_model/DeepLinkAppSettingModel';
import { GuidePlanAppSettingModel } from '@content/data/models/config/app_setting/sub_model/GuidePlanAppSettingModel';
import { I18nAppsettingModel } from '@content/data/models/config/app_setting/sub_model/I18nAppsettingModel';
import { LiveClassAppSettingModel } from '@content/data/models/config/app_setting/sub_model/LiveClassAppSettingModel';
import { NavigationbarAppsettingModel } from '@content/data/models/config/app_setting/sub_model/NavigationbarAppsettingModel';
import { OnboardingAppsettingModel } from '@content/data/models/config/app_setting/sub_model/OnboardingAppsettingModel';
import { PlaylistAppSettingModel } from '@content/data/models/config/app_setting/sub_model/PlaylistAppSettingModel';
import { PoseguideAppsettingModel } from '@content/data/models/config/app_setting/sub_model/PoseguideAppsettingModel';
import { ProfileAppsettingModel } from '@content/data/models/config/app_setting/sub_model/ProfileAppsettingModel';
import { PropsNeededAppSettingModel } from '@content/data/models/config/app_setting/sub_model/PropsNeededAppSettingModel';
import { QuotesAppsettingModel } from '@content/data/models/config/app_setting/sub_model/QuotesAppsettingModel';
import { ReminderAppsettingModel } from '@content/data/models/config/app_setting/sub_model/ReminderAppsettingModel';
import { RestAppsettingModel } from '@content/data/models/config/app_setting/sub_model/RestAppsettingModel';
import { RoutinePlayerLandscapeAppsettingModel } from '@content/data/models/config/app_setting/sub_model/RoutinePlayerLandscapeAppsettingModel';
import { RoutinePlayerPortraitAppsettingModel } from '@content/data/models/config/app_setting/sub_model/RoutinePlayerPortraitAppsettingModel';
import { SearchAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SearchAppsettingModel';
import { SessionAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SessionAppsettingModel';
import { SettingAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SettingAppsettingModel';
import { SubscriptionAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SubscriptionAppsettingModel';
import { TabbarAppsettingModel } from '@content/data/models/config/app_setting/sub_model/TabbarAppsettingModel';
import { ThemesAppSettingModel } from '@content/data/models/config/app_setting/sub_model/ThemesAppSettingModel';
import { UpSellCategoryDetailsAppSettingModel } from '@content/data/models/config/app_setting/sub_model/UpSellCategoryDetailsAppSettingModel';
import { UpSellCategoryTileAppSettingModel } from '@content/data/models/config/app_setting/sub_model/UpSellCategoryTileAppSettingModel';
import { UpSellProductDetailsAppSettingModel } from '@content/data/models/config/app_setting/sub_model/UpSellProductDetailsAppSettingModel';
import { WidgetAppsettingModel } from '@content/data/models/config/app_setting/sub_model/WidgetAppsettingModel';

type FieldName<K extends keyof AppSettingFields> = keyof FieldsOf<AppSettingFields[K]> & string;

/**
 * How the accessors of one settings section are named. The mechanical rule: the section's word
 * followed by the field with its first letter in upper case (`courseDetail` + `titleFontColor` is
 * `courseDetailTitleFontColor`); an empty word gives the field's own name; a section without a word
 * has accessors only for its renamed fields.
 */
export interface SectionPlan<K extends keyof AppSettingFields> {
  /** The section's record class; its table lists the fields and their kinds. */
  readonly record: { readonly table: SettingTable; readonly prototype: AppSettingFields[K] };
  readonly word?: string;
  /** Fields that nothing reads through an accessor. */
  readonly none?: readonly FieldName<K>[];
  /** Fields whose accessor follows a rule of its own, written out beside the generated ones. */
  readonly ownRule?: readonly FieldName<K>[];
  /** The accessors whose names do not follow the section's word. */
  readonly renamed?: { readonly [F in FieldName<K>]?: string };
}

const routinePlayerReps = ['repsFontColor', 'repsFontFamily', 'repsFontSize', 'repsFontWeight'] as const;

/**
 * The accessors of every settings section that has any, in the order of the sections in the settings
 * record. The conversion of each follows from its row: numbers (integer or real) as reals, switches as
 * stored, and texts as colours when the field ends in "Color", as font weights when it ends in "Weight",
 * else as stored. The tab list, media-type names and blocked addresses have rules of their own.
 */
export const accessorPlan = {
  landscapeRoutinePlayer: {
    record: RoutinePlayerLandscapeAppsettingModel,
    word: 'landscapeRoutine',
    none: routinePlayerReps,
  },
  portraitRoutinePlayer: {
    record: RoutinePlayerPortraitAppsettingModel,
    word: 'portraitRoutine',
    none: routinePlayerReps,
  },
  themes: { record: ThemesAppSettingModel, word: '', none: ['tertiaryFontFamily'] },
  i18n: { record: I18nAppsettingModel, word: 'i18n', none: ['supportedLanguages'] },
  setting: {
    record: SettingAppsettingModel,
    word: '',
    none: ['appsFlyerDevKey', 'appsFlyerDevKeyAndroid', 'numberOfAffirmations', 'shareWebsite', 'oneSignalKey'],
    ownRule: ['vimeoCommunityFolderId'],
    renamed: { fontColor: 'settingsFontColor', videoPortal: 'webVideoPortalUrl' },
  },
  onboarding: {
    record: OnboardingAppsettingModel,
    word: '',
    none: ['fontFamily', 'fontColor', 'hasOnboardingVideo', 'onboardingVideoAspectRatio'],
    renamed: {
      ctaText: 'onboardingCtaText',
      ctaBackgroundColor: 'onboardingCtaBackgroundColor',
      ctaFontColor: 'onboardingCtaFontColor',
      onboardingLoginCtaBackgroundColor: 'onboardingLoginCTABackgroundColor',
      onboardingLoginCtaFontColor: 'onboardingLoginCTAFontColor',
    },
  },
  cta: {
    record: CTAAppsettingModel,
    word: 'cta',
    renamed: { reconnectButtonColor: 'reconnectButtonColor', reconnectFontColor: 'reconnectFontColor' },
  },
  widgets: { record: WidgetAppsettingModel, word: 'widget' },
  tabbar: {
    record: TabbarAppsettingModel,
    word: 'tabBar',
    none: ['inactiveColor', 'fontFamily', 'fontSize', 'fontWeight'],
  },
  navigationBar: { record: NavigationbarAppsettingModel, word: 'navigationBar' },
  categoryTile: { record: CategorytileAppsettingModel, word: 'categoryTile' },
  categoryDetail: { record: CategorydetailAppsettingModel, word: 'categoryDetail' },
  courseTile: {
    record: CoursetileAppsettingModel,
    word: 'courseTile',
    renamed: { progressBackgroundColor: 'courseTileProgressBarBackgroundColor' },
  },
  classTile: { record: ClasstileAppsettingModel, word: 'classTile', none: ['subheadingFontFamily'] },
  courseDetail: {
    record: CoursedetailAppsettingModel,
    word: 'courseDetail',
    none: ['titleFontSpacing'],
    renamed: { courseName: 'courseName', courseDaysVerbage: 'courseDaysVerbage' },
  },
  session: {
    record: SessionAppsettingModel,
    word: 'sessionComplete',
    none: [
      'dayStreakFontFamily',
      'dayStreakFontWeight',
      'dayStreakFontColor',
      'dayStreakFontSize',
      'checkmarkBackgroundColor',
      'checkmarkColor',
    ],
    renamed: {
      completeTextFontFamily: 'sessionCompleteTextFontFamily',
      completeTextFontWeight: 'sessionCompleteTextFontWeight',
      completeTextFontColor: 'sessionCompleteTextFontColor',
      completeTextFontSize: 'sessionCompleteTextFontSize',
    },
  },
  poseguide: { record: PoseguideAppsettingModel, word: 'poseGuide' },
  profile: {
    record: ProfileAppsettingModel,
    word: 'profile',
    renamed: {
      subheadingFontWeight: 'profileSubheadingsFontWeight',
      subheadingFontColor: 'profileSubheadingsFontColor',
      subheadingFontSize: 'profileSubheadingsFontSize',
    },
  },
  quotes: {
    record: QuotesAppsettingModel,
    word: 'quotes',
    renamed: {
      quoteFontFamily: 'quotesFontFamily',
      quoteFontWeight: 'quotesFontWeight',
      quoteFontColor: 'quotesFontColor',
      quoteFontSize: 'quotesFontSize',
      shareButtonFontColor: 'quotesShareFontButtonColor',
    },
  },
  subscription: {
    record: SubscriptionAppsettingModel,
    word: '',
    renamed: { termsFontColor: 'subscriptionTermsFontColor' },
  },
  reminder: { record: ReminderAppsettingModel, word: 'reminder', none: ['dailyReminderText'] },
  rest: { record: RestAppsettingModel, word: 'rest' },
  deepLink: { record: DeepLinkAppSettingModel, renamed: { prefixLink: 'deepLinkPrefix' } },
  search: { record: SearchAppsettingModel, word: 'search', none: ['includesCategoriesInSearch'] },
  communityCommentAppSettingModel: {
    record: CommunityCommentAppSettingModel,
    word: 'comment',
    renamed: {
      detailsFontSize: 'commentFontSize',
      detailsFontFamily: 'commentFontFamily',
      detailsFontColor: 'commentFontColor',
      detailsFontWeight: 'commentFontWeight',
      imageBorderColor: 'commentUserImageBorderColor',
    },
  },
  upSellCategoryTileAppSettingModel: { record: UpSellCategoryTileAppSettingModel, word: 'upsellCategoryTile' },
  upSellCategoryDetailsAppSettingModel: { record: UpSellCategoryDetailsAppSettingModel, word: 'upsellCategory' },
  upSellProductDetailsAppSettingModel: { record: UpSellProductDetailsAppSettingModel, word: 'upsell' },
  guidePlanAppSettingModel: {
    record: GuidePlanAppSettingModel,
    renamed: {
      enabled: 'isGuideEnabled',
      isGuidePlanFirst: 'isGuidePlanTabFirst',
      sectionHeaderTitle1: 'firstMealTabName',
      sectionHeaderTitle2: 'secondMealTabName',
    },
  },
  communitySettingAppSettingModel: {
    record: CommunitySettingAppSettingModel,
    word: 'community',
    none: ['tabTitleText'],
    renamed: {
      floatingButtonColor: 'communitySettingButtonColor',
      createPostTitleFontColor: 'communitySettingCreatePostTitleFontColor',
      createPostTitleFontFamily: 'communitySettingCreatePostTitleFontFamily',
      createPostTitleFontWeight: 'communitySettingCreatePostTitleFontWeight',
      createPostTitleFontSize: 'communitySettingCreatePostTitleFontSize',
      createPostButtonColor: 'communitySettingCreatePostButtonColor',
      createPostButtonTextFamily: 'communitySettingCreatePostButtonTextFamily',
      createPostButtonTextFontSize: 'communitySettingCreatePostButtonTextFontSize',
      createPostButtonTextFontWeight: 'communitySettingCreatePostButtonTextFontWeight',
      createPostButtonText: 'communitySettingCreatePostButtonText',
      createPostButtonTextColor: 'communitySettingCreatePostButtonTextColor',
      tabTitleFontColor: 'communitySettingTabTitleFontColor',
      tabTitleFontTextSize: 'communitySettingTabTitleFontTextSize',
      tabTitleFontWeight: 'communitySettingTabTitleFontTextFontWeight',
      tabTitleTextFontFamily: 'communitySettingTabTitleFontTextFontFamily',
      writeSomethingText: 'communitySettingTabWriteSomethingText',
      writeSomethingTextColor: 'communitySettingTabWriteSomethingTextColor',
      writeSomethingTextFontFamily: 'communitySettingTabWriteSomethingTextFontFamily',
      writeSomethingTextFontSize: 'communitySettingTabWriteSomethingTextFontSize',
      writeSomethingTextFontWeight: 'communitySettingTabWriteSomethingTextFontWeight',
      postCommentTitleTextFontSize: 'communityPostCommentTitleTextSize',
      postCommentTitleTextFontFamily: 'communityPostCommentTitleTextFamily',
      postCommentTitleTextFontWeight: 'communityPostCommentTitleTextWeight',
      postCommentContentTextFontSize: 'communityPostCommentContentTextSize',
      postCommentContentTextFontFamily: 'communityPostCommentContentTextFamily',
      postCommentContentTextFontWeight: 'communityPostCommentContentTextWeight',
      postCommentTimeTextFontSize: 'communityPostCommentTimeTextSize',
      postCommentTimeTextFontFamily: 'communityPostCommentTimeTextFamily',
      postCommentTimeTextFontWeight: 'communityPostCommentTimeTextWeight',
      createPostTitleText: 'communitySettingCreatePostTitleText',
      createPostNameTextFontSize: 'communityCreatePostNameTextSize',
      removeFromFeaturedText: 'communityRemoveToFeaturedText',
      reportDailogFontFamily: 'communityReportDialogFontFamily',
      reportDailogFontColor: 'communityReportDialogFontColor',
      reportDailogButtonColor: 'communityReportDialogButtonColor',
      reportDailogButtonText: 'communityReportDialogButtonText',
      reportDailogButtonTextColor: 'communityReportDialogButtonTextColor',
      reportDailogButtonTextSize: 'communityReportButtonTextSize',
    },
  },
  playlistAppSettingModel: {
    record: PlaylistAppSettingModel,
    word: '',
    // Read from the record itself by the category list and the playlist screens.
    none: ['imageUrl', 'overlayAlpha', 'overlayHex', 'playlistTitle', 'enabled'],
    renamed: {
      createPlaylistButtonColor: 'playlistSettingCreatePlaylistButtonColor',
      createPlaylistButtonText: 'playlistSettingCreatePlaylistButtonText',
      createPlaylistButtonTextColor: 'playlistSettingCreatePlaylistTextColor',
      createPlaylistButtonTextFamily: 'playlistSettingCreatePlaylistTextFamily',
      createPlaylistButtonTextFontSize: 'playlistSettingCreatePlaylistTextFontSize',
      createPlaylistButtonTextFontWeight: 'playlistSettingCreatePlaylistTextFontWeight',
      playlistTitleTextSize: 'playlistSettingTitleTextSize',
      playlistTitleTextColor: 'playlistSettingTitleTextColor',
      playlistTitleTextFamily: 'playlistSettingTitleTextFamily',
      playlistTitleTextWeight: 'playlistSettingTitleTextWeight',
      playlistSubTitleTextSize: 'playlistSettingSubTitleTextSize',
      playlistSubTitleTextColor: 'playlistSettingSubTitleTextColor',
      playlistSubTitleTextFamily: 'playlistSettingSubTitleTextFamily',
      playlistSubTitleTextWeight: 'playlistSettingSubTitleTextWeight',
      playlistDetailsTitleTextSize: 'playlistSettingDetailsTitleTextSize',
      playlistDetailsTitleTextColor: 'playlistSettingDetailsTitleTextColor',
      playlistDetailsTitleTextFamily: 'playlistSettingDetailsTitleTextFamily',
      playlistDetailsTitleTextWeight: 'playlistSettingDetailsTitleTextWeight',
      playlistDetailsSubTitleTextSize: 'playlistSettingDetailsSubTitleTextSize',
      playlistDetailsSubTitleTextColor: 'playlistSettingDetailsSubTitleTextColor',
      playlistDetailsSubTitleTextFamily: 'playlistSettingDetailsSubTitleTextFamily',
      playlistDetailsSubTitleTextWeight: 'playlistSettingDetailsSubTitleTextWeight',
      playButtonColor: 'playlistSettingDetailsPlayButtonColor',
      playlistDetailsListTitleTextSize: 'playlistSettingDetailsListTitleTextSize',
      playlistDetailsListTitleTextColor: 'playlistSettingDetailsListTitleTextColor',
      playlistDetailsListTitleTextFamily: 'playlistSettingDetailsListTitleTextFamily',
      playlistDetailsListTitleTextWeight: 'playlistSettingDetailsListTitleTextWeight',
    },
  },
  classAudioPlayerAppSettingModel: {
    record: ClassAudioPlayerAppSettingModel,
    renamed: {
      titleFontColor: 'classAudioPlayerTitleTextColor',
      titleFontSize: 'classAudioPlayerTitleTextSize',
      titleFontFamily: 'classAudioPlayerTitleTextFamily',
      titleFontWeight: 'classAudioPlayerTitleTextWeight',
      bottomSheetTitleFontColor: 'classAudioPlayerBottomTitleTextColor',
      bottomSheetTitleFontSize: 'classAudioPlayerBottomTitleTextSize',
      bottomSheetTitleFontFamily: 'classAudioPlayerBottomTitleTextFamily',
      bottomSheetTitleFontWeight: 'classAudioPlayerBottomTitleTextWeight',
      bottomSheetColor: 'classAudioPlayerBottomColor',
    },
  },
  dailyContentTabAppSettingModel: {
    record: DailyContentTabAppSettingModel,
    word: 'dailyContentTab',
    renamed: {
      tabTitleFontColor: 'dailyContentTabTitleFontColor',
      tabTitleFontTextSize: 'dailyContentTabTitleFontTextSize',
      tabTitleFontWeight: 'dailyContentTabTitleFontTextFontWeight',
      tabTitleText: 'dailyContentTabTitleText',
      tabTitleTextFontFamily: 'dailyContentTabTitleFontTextFontFamily',
      contentTitleFontWeight: 'dailyContentTabContentTitleFontTextFontWeight',
      contentTitleTextFontFamily: 'dailyContentTabContentTitleFontTextFontFamily',
      detailsButtonColor: 'dailyContentTabButtonColor',
      detailsButtonTextFamily: 'dailyContentTabButtonTextFontFamily',
      detailsButtonText: 'dailyContentTabButtonText',
      detailsButtonTextFontSize: 'dailyContentTabButtonTextSize',
      detailsButtonTextFontWeight: 'dailyContentTabButtonTextFontWeight',
      detailsButtonTextColor: 'dailyContentTabButtonTextFontColor',
    },
  },
  propsNeededAppSettingModel: { record: PropsNeededAppSettingModel, word: 'propsNeeded' },
  communitySectionAppSettingModel: {
    record: CommunitySectionAppSettingModel,
    word: 'communitySection',
    none: ['labelFontFamily', 'unselectedLabelFontFamily'],
    renamed: {
      labelFontSize: 'communitySectionLabelSize',
      unselectedLabelFontSize: 'communitySectionUnselectedLabelSize',
      communityFeedTabTitle: 'communityFeedTabTitle',
      contentCommentTabTitle: 'contentCommentTabTitle',
    },
  },
  contentCommentAppSettingModel: {
    record: ContentCommentAppSettingModel,
    renamed: {
      contentTextColor: 'contentCommentFontColor',
      contentTextFontFamily: 'contentCommentFontFamily',
      contentTextFontSize: 'contentCommentFontSize',
      contentTextFontWeight: 'contentCommentFontWeight',
      timeTextColor: 'timeCommentFontColor',
      timeTextFontFamily: 'timeCommentFontFamily',
      timeTextFontSize: 'timeCommentFontSize',
      timeTextFontWeight: 'timeCommentFontWeight',
    },
  },
  liveClassAppSettingModel: { record: LiveClassAppSettingModel, word: '' },
} as const satisfies { readonly [K in keyof AppSettingFields]?: SectionPlan<K> };

export type AccessorPlan = typeof accessorPlan;
