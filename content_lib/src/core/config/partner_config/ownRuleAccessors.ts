import { TabBarKeys } from '@content/core/utils/enums';
import type { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import type { mediaTypesTable } from '@content/data/models/config/app_setting/sub_model/MediaTypesAppSettingModel';
import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';
import { accessorColor } from './colorIntConversion';

type MediaTypeName = keyof typeof mediaTypesTable;

/** The media-kind names the screens use, by accessor; the plural class-audio and recipe names have none. */
const mediaTypeTexts = {
  classTypeText: 'singularClass',
  pluralClassTypeText: 'pluralClass',
  classAudioTypeText: 'singularClassAudio',
  pluralCollectionTypeText: 'pluralCollection',
  collectionTypeText: 'singularCollection',
  pluralCourseTypeText: 'pluralCourse',
  courseTypeText: 'singularCourse',
  pluralProgramTypeText: 'pluralProgram',
  programTypeText: 'singularProgram',
  recipeTypeText: 'singularRecipe',
  pluralRoutineTypeText: 'pluralRoutine',
  routineTypeText: 'singularRoutine',
} as const satisfies Readonly<Record<string, MediaTypeName>>;

/** The tab-name look-ups: the name of the first enabled tab of that kind, or "". */
const tabNames = {
  categoriesTabName: TabBarKeys.CATEGORY,
  communityTabName: TabBarKeys.COMMUNITY,
  quotesTabName: TabBarKeys.QUOTES,
  poseGuideTabName: TabBarKeys.POSEGUIDE,
  upSellTabName: TabBarKeys.UPSELL,
  customWebLinkTabName: TabBarKeys.CUSTOMWEBLINK,
} as const;

/** The accessors whose rules are not their section's naming and conversion rule. */
export type OwnRuleAccessors = { readonly [N in keyof typeof mediaTypeTexts | keyof typeof tabNames]: string } & {
  /** The link of the first enabled custom-web-link tab; "" when there is none or it carries no link. */
  readonly customWebLinkUrl: string;
  readonly blackListedURLs: readonly string[];
  /** The video host's community folder as text, a number printed as JavaScript prints it. */
  readonly vimeoCommunityFolderId: string;
  /** The "Terms" and "Privacy Policy" links of the account screens: the subscription section's terms colour. */
  readonly termsLinkFontColor: number;
};

const firstTab = (settings: AppSettingModel, key: TabBarKeys): TabbarDataModel | undefined =>
  settings.tabsAppSettingModel.listTabBar.find((entry) => entry.key === key);

/** Name to getter for every accessor with a rule of its own. */
export function ownRuleAccessors(settings: () => AppSettingModel): ReadonlyMap<string, () => unknown> {
  const getters = new Map<keyof OwnRuleAccessors, () => unknown>();
  for (const [name, field] of Object.entries(mediaTypeTexts)) {
    getters.set(name as keyof OwnRuleAccessors, () => settings().mediaTypesAppSettingModel[field]);
  }
  for (const [name, key] of Object.entries(tabNames)) {
    getters.set(name as keyof OwnRuleAccessors, () => firstTab(settings(), key)?.tabName ?? '');
  }
  getters.set('customWebLinkUrl', () => firstTab(settings(), TabBarKeys.CUSTOMWEBLINK)?.link ?? '');
  getters.set('blackListedURLs', () => settings().blackListedUrlAppSettingModel.blackListURLs);
  getters.set('vimeoCommunityFolderId', () => String(settings().setting.vimeoCommunityFolderId));
  getters.set('termsLinkFontColor', () => accessorColor(settings().subscription.termsFontColor, 'termsLinkFontColor'));
  return getters;
}
