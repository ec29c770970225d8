import { categoryProvider } from '@app/domain/providers/CategoryProvider';
import { type LazyScreen, lazyScreen } from '@app/presentation/router/lazyScreen';
import type { TabBarKeys } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { StateScope } from '@content/core/utils/StateScope';
import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';
import { type ComponentType, createElement, type ReactElement } from 'react';
import type { TabScreenProps } from './TabScreenProps';

// The tab screens are not part of the shell's first download: they arrive once it has shown (preloadTabScreens).
const CategoriesTab = lazyScreen(() =>
  import('@app/presentation/screens/tabs/categories/CategoriesTab').then((m) => m.CategoriesTab),
);
const CategoriesTab2 = lazyScreen(() =>
  import('@app/presentation/screens/tabs/categories/CategoriesTab2').then((m) => m.CategoriesTab2),
);
const MealTab = lazyScreen(() => import('@app/presentation/screens/tabs/meal/MealTab').then((m) => m.MealTab));
const UpSellTab = lazyScreen(() => import('@app/presentation/screens/tabs/upsell/UpSellTab').then((m) => m.UpSellTab));
const PoseGuideTab = lazyScreen(() =>
  import('@app/presentation/screens/tabs/pose_guide/PoseGuideTab').then((m) => m.PoseGuideTab),
);
const GuideTab = lazyScreen(() => import('@app/presentation/screens/tabs/guide/GuideTab').then((m) => m.GuideTab));
const PlanTab = lazyScreen(() => import('@app/presentation/screens/tabs/meal/PlanTab').then((m) => m.PlanTab));
const DailyContentTabScreen = lazyScreen(() =>
  import('@app/presentation/screens/tabs/daily_content/DailyContentTabScreen').then((m) => m.DailyContentTabScreen),
);
const QuotesTab = lazyScreen(() => import('@app/presentation/screens/tabs/quotes/QuotesTab').then((m) => m.QuotesTab));
const CommunitySection = lazyScreen(() =>
  import('@app/presentation/screens/tabs/community_section/CommunitySection').then((m) => m.CommunitySection),
);
const CustomLinkTabScreen = lazyScreen(() =>
  import('@app/presentation/screens/tabs/custom_link/CustomLinkTabScreen').then((m) => m.CustomLinkTabScreen),
);
const ProfileTabScreen = lazyScreen(() =>
  import('@app/presentation/screens/profile/ProfileTabScreen').then((m) => m.ProfileTabScreen),
);

const screens: Readonly<Record<TabBarKeys['name'], ComponentType<TabScreenProps>>> = {
  CATEGORY: CategoriesTab,
  CATEGORY2: CategoriesTab2,
  MEALPLAN: MealTab,
  UPSELL: UpSellTab,
  POSEGUIDE: PoseGuideTab,
  // The guide and plan tabs stand alone here, each with its own top bar.
  GUIDE: GuideTab,
  PLAN: PlanTab,
  DAILYCONTENT: DailyContentTabScreen,
  QUOTES: QuotesTab,
  PROFILE: ProfileTabScreen,
  CUSTOMWEBLINK: CustomLinkTabScreen,
  COMMUNITY: CommunitySection,
};

const screenOf = (entry: TabbarDataModel) => screens[entry.key.name] ?? screens.CATEGORY;

/** The screen of one configured tab; a key outside the table gets the categories tab's screen. */
export function getBottomNavScreen(entry: TabbarDataModel, label: string, id: string): ReactElement {
  return createElement(screenOf(entry), { key: id, entry, label });
}

/** Starts the import of the configured tabs' screens, so they are there by the time the tabs are built. */
export function preloadTabScreens(entries: readonly TabbarDataModel[]): Promise<void> {
  const lazy = new Set(
    entries.map(screenOf).filter((screen): screen is LazyScreen<TabScreenProps> => 'preload' in screen),
  );
  return Promise.all([...lazy].map((screen) => screen.preload())).then(() => {});
}

// What a tab reads for its first frame, started as soon as the shell knows the tab comes first: its data is there
// when the tab's screen has arrived and is drawn, in one commit instead of an empty tab and then its cards.
const aheadReads: Partial<Record<TabBarKeys['name'], (scope: StateScope) => void>> = {
  CATEGORY: (scope) => scope.read(categoryProvider(1)).getCategory(),
  CATEGORY2: (scope) => scope.read(categoryProvider(2)).getCategory(),
};

/** Starts the reads of the tabs' first frames (a key outside the table: the categories tab's). */
export function readTabsAhead(entries: readonly TabbarDataModel[], scope: StateScope): void {
  for (const entry of entries) {
    const reads = entry.key.name in screens ? aheadReads[entry.key.name] : aheadReads.CATEGORY;
    try {
      reads?.(scope);
    } catch (error) {
      reportError(error, `first reads of tab ${entry.key.name}`);
    }
  }
}
