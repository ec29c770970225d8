import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { ReactElement } from 'react';
import { getBottomNavItem, type TabBarItem } from './getBottomNavItem';
import { getBottomNavScreen } from './getBottomNavScreen';

/** One bar item and one screen per configured tab, in list order; item i belongs to screen i. */
export function assembleTabs(
  entries: readonly TabbarDataModel[],
  user: AppUser | undefined,
): { items: TabBarItem[]; screens: ReactElement[] } {
  const items: TabBarItem[] = [];
  const screens: ReactElement[] = [];
  for (const [at, entry] of entries.entries()) {
    const id = `${at}-${entry.key.value}`;
    const item = getBottomNavItem(entry, user, id);
    items.push(item);
    screens.push(getBottomNavScreen(entry, item.label ?? '', id));
  }
  return { items, screens };
}
