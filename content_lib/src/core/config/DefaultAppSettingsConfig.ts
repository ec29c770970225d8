import { defaultSection } from '@content/data/models/config/app_setting/settingRows';
import {
  assetsTable,
  ctaTable,
  i18nTable,
  navigationBarTable,
  tabBarTable,
  tabsEnabledTable,
  themesTable,
  widgetsTable,
} from '@content/data/models/config/app_setting/tables/brandingTables';
import {
  categoryDetailTable,
  categoryTileTable,
  classTileTable,
  courseDetailTable,
  courseTileTable,
  dailyContentTabSettingTable,
  poseGuideTable,
  profileTable,
  sessionCompleteTable,
} from '@content/data/models/config/app_setting/tables/catalogueTables';
import {
  communityCommentDetailsTable,
  communitySectionSettingTable,
  communitySettingTable,
  contentCommentSettingTable,
  liveClassSettingTable,
} from '@content/data/models/config/app_setting/tables/communityTables';
import {
  propsNeededTable,
  quotesTable,
  reminderTable,
  searchTable,
  settingsTable,
  subscriptionTable,
} from '@content/data/models/config/app_setting/tables/generalTables';
import { onboardingTable } from '@content/data/models/config/app_setting/tables/onboardingTable';
import {
  classAudioPlayerTable,
  playlistTable,
  restTable,
} from '@content/data/models/config/app_setting/tables/playerTables';
import {
  routinePlayerLandscapeTable,
  routinePlayerPortraitTable,
} from '@content/data/models/config/app_setting/tables/routinePlayerTables';
import {
  favoritesTable,
  guideFavoritesTable,
  guidePlanTable,
  offlineTable,
  recentsTable,
  upSellProductDetailsTable,
  upsellCategoryDetailsTable,
  upsellCategoryTileTable,
} from '@content/data/models/config/app_setting/tables/tileTables';

/** Any site served from the hosting's default domain counts as blocked. */
const DEFAULT_HOSTING_DOMAIN_SUFFIX = '.web.app';

// The built-in guide properties have no "enabled" entry: each reads as disabled.
const guideProperty = () => ({ color: '000000', icon: '' });

const mediaKind = (singular: string, plural: string) => ({ singular, plural });

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function build(): Readonly<Record<string, unknown>> {
  return deepFreeze({
    guideProperties: { property1: guideProperty(), property2: guideProperty(), property3: guideProperty() },
    assets: defaultSection(assetsTable),
    themes: defaultSection(themesTable),
    favorites: defaultSection(favoritesTable),
    recents: defaultSection(recentsTable),
    offline: defaultSection(offlineTable),
    i18n: defaultSection(i18nTable),
    settings: defaultSection(settingsTable),
    tabsEnabled: defaultSection(tabsEnabledTable),
    onboarding: defaultSection(onboardingTable),
    cta: defaultSection(ctaTable),
    widgets: defaultSection(widgetsTable),
    tabBar: defaultSection(tabBarTable),
    navigationBar: defaultSection(navigationBarTable),
    categoryTile: defaultSection(categoryTileTable),
    categoryDetail: defaultSection(categoryDetailTable),
    courseTile: defaultSection(courseTileTable),
    classTile: defaultSection(classTileTable),
    courseDetail: defaultSection(courseDetailTable),
    sessionComplete: defaultSection(sessionCompleteTable),
    poseGuide: defaultSection(poseGuideTable),
    profile: defaultSection(profileTable),
    routinePlayerLandscape: defaultSection(routinePlayerLandscapeTable),
    routinePlayerPortrait: defaultSection(routinePlayerPortraitTable),
    quotes: defaultSection(quotesTable),
    subscription: defaultSection(subscriptionTable),
    reminder: defaultSection(reminderTable),
    search: defaultSection(searchTable),
    rest: defaultSection(restTable),
    guideFavorites: defaultSection(guideFavoritesTable),
    communityCommentDetails: defaultSection(communityCommentDetailsTable),
    upsellCategoryTile: defaultSection(upsellCategoryTileTable),
    upsellCategoryDetails: defaultSection(upsellCategoryDetailsTable),
    upSellProductDetails: defaultSection(upSellProductDetailsTable),
    guidePlan: defaultSection(guidePlanTable),
    communitySetting: defaultSection(communitySettingTable),
    playlist: defaultSection(playlistTable),
    classAudioPlayer: defaultSection(classAudioPlayerTable),
    dailyContentTabSetting: defaultSection(dailyContentTabSettingTable),
    propsNeeded: defaultSection(propsNeededTable),
    communitySectionSetting: defaultSection(communitySectionSettingTable),
    contentCommentSetting: defaultSection(contentCommentSettingTable),
    liveClassSetting: defaultSection(liveClassSettingTable),
    blackListURLs: [DEFAULT_HOSTING_DOMAIN_SUFFIX],
    // The media-kind names stand at the top level; audio classes share the names of classes.
    class: mediaKind('Class', 'Classes'),
    classAudio: mediaKind('Class', 'Classes'),
    collection: mediaKind('Collection', 'Collections'),
    program: mediaKind('Program', 'Programs'),
    recipe: mediaKind('Recipe', 'Recipes'),
    routine: mediaKind('Routine', 'Routines'),
    course: mediaKind('Course', 'Courses'),
  });
}

let built: Readonly<Record<string, unknown>> | undefined;

/**
 * The built-in map behind every missing section and setting of the app-settings document,
 * built on first read and never changed afterwards. "deepLinkData", "tabs" and "mediaTypes" have no entry.
 */
export const DefaultAppSettingsConfig = Object.freeze({
  get defaultConfig(): Readonly<Record<string, unknown>> {
    built ??= build();
    return built;
  },
});
