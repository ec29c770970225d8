import { CategoriesTab } from '@app/presentation/screens/tabs/categories/CategoriesTab';
import { CategoriesTab2 } from '@app/presentation/screens/tabs/categories/CategoriesTab2';
import type { TabBarKeys } from '@content/core/utils/enums';
import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';
import { type ComponentType, createElement, type ReactElement } from 'react';
import { PendingTabScreen } from './PendingTabScreen';
import type { TabScreenProps } from './TabScreenProps';

// Tab screens still to come show an empty page under their own bar until they land.
const screens: Readonly<Record<TabBarKeys['name'], ComponentType<TabScreenProps>>> = {
  CATEGORY: CategoriesTab,
  CATEGORY2: CategoriesTab2,
  MEALPLAN: PendingTabScreen,
  UPSELL: PendingTabScreen,
  POSEGUIDE: PendingTabScreen,
  // The guide and plan tabs stand alone here, each with its own top bar.
  GUIDE: PendingTabScreen,
  PLAN: PendingTabScreen,
  DAILYCONTENT: PendingTabScreen,
  QUOTES: PendingTabScreen,
  PROFILE: PendingTabScreen,
  CUSTOMWEBLINK: PendingTabScreen,
  COMMUNITY: PendingTabScreen,
};

/** The screen of one configured tab; a key outside the table gets the categories tab's screen. */
export function getBottomNavScreen(entry: TabbarDataModel, label: string, id: string): ReactElement {
  return createElement(screens[entry.key.name] ?? screens.CATEGORY, { key: id, entry, label });
}
