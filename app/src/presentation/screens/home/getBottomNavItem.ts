import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { TabBarKeys } from '@content/core/utils/enums';
import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';
import type { assetsTable, tabsEnabledTable } from '@content/data/models/config/app_setting/tables/brandingTables';
import type { AppUser } from '@content/data/models/user/AppUser';
import { createElement, type ReactElement } from 'react';
import { TabIcon } from './TabIcon';

type AssetKey = keyof typeof assetsTable;
type TabsEnabledKey = keyof typeof tabsEnabledTable;
type TabsEnabledSwitch = {
  [K in TabsEnabledKey]: (typeof tabsEnabledTable)[K]['kind'] extends 'switch' ? K : never;
}[TabsEnabledKey];
type TabsEnabledText = Exclude<TabsEnabledKey, TabsEnabledSwitch>;

/** One item of the tab bar: its tab's key, the label shown and the two icons. Placeholders have neither key nor label. */
export interface TabBarItem {
  /** Tells the items of one list apart, for rendering. */
  readonly id: string;
  readonly key?: TabBarKeys;
  readonly label?: string;
  readonly icon: ReactElement;
  readonly activeIcon: ReactElement;
}

/** Where a tab's label comes from: its own entry, the first entry of its key, or (profile) the member's first name. */
type LabelSource = 'entry' | 'firstOfKey' | 'member';

interface TabRow {
  readonly label: LabelSource;
  readonly unselected: AssetKey;
  readonly selected: AssetKey;
  readonly glyphSwitch: TabsEnabledSwitch;
  /** The glyph's name; the profile tab draws its own label instead. */
  readonly glyph: TabsEnabledText | 'label';
}

const row = (
  label: LabelSource,
  unselected: AssetKey,
  selected: AssetKey,
  glyphSwitch: TabsEnabledSwitch,
  glyph: TabsEnabledText | 'label',
): TabRow => ({ label, unselected, selected, glyphSwitch, glyph });

/** Per tab key, by member name, so a missing or unknown key fails the type check. */
const rows: Readonly<Record<TabBarKeys['name'], TabRow>> = {
  CATEGORY: row('entry', 'practiceTabUnselected', 'practiceTabSelected', 'categoriesTabEnabled', 'categoriesTabName'),
  CATEGORY2: row(
    'entry',
    'categories2TabUnselected',
    'categories2TabSelected',
    'categories2TabEnabled',
    'categories2TabName',
  ),
  MEALPLAN: row('entry', 'eatTabUnselected', 'eatTabSelected', 'mealPlanTabEnabled', 'mealPlanTabName'),
  UPSELL: row('firstOfKey', 'upSellTabUnselected', 'upSellTabSelected', 'upSellTabEnabled', 'upSellTabName'),
  POSEGUIDE: row(
    'firstOfKey',
    'poseGuideTabUnselected',
    'poseGuideTabSelected',
    'poseGuideTabEnabled',
    'poseGuideTabName',
  ),
  GUIDE: row('entry', 'guideTabUnselected', 'guideTabSelected', 'guideTabEnabled', 'guideTabName'),
  PLAN: row('entry', 'planTabUnselected', 'planTabSelected', 'planTabEnabled', 'planTabName'),
  DAILYCONTENT: row(
    'entry',
    'dailyContentTabUnselected',
    'dailyContentTabSelected',
    'dailyContentTabEnabled',
    'dailyContentTabName',
  ),
  QUOTES: row('firstOfKey', 'quotesTabUnselected', 'quotesTabSelected', 'quotesTabEnabled', 'quotesTabName'),
  PROFILE: row('member', 'profileTabUnselected', 'profileTabSelected', 'profileTabEnabled', 'label'),
  CUSTOMWEBLINK: row(
    'firstOfKey',
    'customWebLinkTabUnselected',
    'customWebLinkTabSelected',
    'customWebLinkTabEnabled',
    'customWebLinkTabName',
  ),
  COMMUNITY: row('entry', 'communityTabUnselected', 'communityTabSelected', 'communityTabEnabled', 'communityTabName'),
};

/** The name of the first enabled entry with the key, for the tabs that are named once whatever their entry says. */
function firstOfKey(key: TabBarKeys): string {
  switch (key) {
    case TabBarKeys.UPSELL:
      return PartnerConfig.upSellTabName;
    case TabBarKeys.POSEGUIDE:
      return PartnerConfig.poseGuideTabName;
    case TabBarKeys.QUOTES:
      return PartnerConfig.quotesTabName;
    default:
      return PartnerConfig.customWebLinkTabName;
  }
}

/** The member's first name when there is one, capitalised under the switch; otherwise "Profile", never capitalised. */
function profileLabel(user: AppUser | undefined): string {
  const name = user?.firstName;
  if (name === undefined || name === '') return 'Profile';
  return PartnerConfig.tabBarAllCaps ? name.toUpperCase() : name;
}

/** The untranslated label: capitalised under the switch (so a translation is looked up under the capitals). */
function sourceLabel(entry: TabbarDataModel, source: LabelSource, user: AppUser | undefined): string {
  if (source === 'member') return profileLabel(user);
  const text = source === 'entry' ? entry.tabName : firstOfKey(entry.key);
  return PartnerConfig.tabBarAllCaps ? text.toUpperCase() : text;
}

/** The tab-bar item of one configured tab; a key outside the table takes the categories tab's row. */
export function getBottomNavItem(entry: TabbarDataModel, user: AppUser | undefined, id: string): TabBarItem {
  const tabRow = rows[entry.key.name] ?? rows.CATEGORY;
  const label = sourceLabel(entry, tabRow.label, user);
  const { assets, tabenabled } = ConfigService.appSetting;
  const showGlyph = tabenabled[tabRow.glyphSwitch];
  const glyph = tabRow.glyph === 'label' ? label : tabenabled[tabRow.glyph];
  return {
    id,
    key: entry.key,
    label: I18nService.i18n(label),
    icon: createElement(TabIcon, { url: assets[tabRow.unselected], selected: false, showGlyph, glyph }),
    activeIcon: createElement(TabIcon, { url: assets[tabRow.selected], selected: true, showGlyph, glyph }),
  };
}

/** Takes no room: what the bar and the stack hold before the configured tabs are known. */
export function EmptyBox(): ReactElement {
  return createElement('span', { className: 'empty-box', style: { display: 'block', width: 0, height: 0 } });
}

/** The two items a bar needs before the configured tabs are known: no label, empty icons. */
export const placeholderTabItems: readonly TabBarItem[] = Object.freeze([
  { id: 'placeholder-0', icon: createElement(EmptyBox), activeIcon: createElement(EmptyBox) },
  { id: 'placeholder-1', icon: createElement(EmptyBox), activeIcon: createElement(EmptyBox) },
]);

/** The two empty boxes the stack holds before the configured tabs are known. */
export const placeholderTabScreens: readonly ReactElement[] = Object.freeze([
  createElement(EmptyBox, { key: 'placeholder-0' }),
  createElement(EmptyBox, { key: 'placeholder-1' }),
]);
