import { RouteNames } from '@app/core/router/RouteNames';
import { categoryProvider } from '@app/domain/providers/CategoryProvider';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { FirstScreenContext } from '@app/presentation/root/FirstScreenContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { categoriesTabViewModelSeam } from '@app/presentation/screens/home/tabSeams';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { reportError } from '@content/core/utils/errorSink';
import { useContext, useState } from 'react';
import { CategoriesTabLayout } from './CategoriesTabLayout';
import { type CategoriesTabView, categoriesTabViewModelProvider } from './CategoriesTabViewModel';

// The home screen refreshes the bell through this view model when the tab is tapped or a push arrives.
categoriesTabViewModelSeam.wire((scope) => scope.read(categoriesTabViewModelProvider));

/** The first categories tab (tab key "categories"): the "categories" collection, the playlists card and the bell. */
export function CategoriesTab() {
  const navigator = useNavigator();
  const [view] = useState<CategoriesTabView>(() => ({}));
  const firstScreen = useContext(FirstScreenContext);
  const viewModel = useViewModel(categoriesTabViewModelProvider, view, {
    afterFirstFrame: async (vm) => {
      await vm.loadAfterInit(firstScreen);
      await vm.categories.init();
    },
  });
  // Rebuilds on every change of the tab's categories as well as of the view model.
  const categories = useProvider(categoryProvider(1));

  const openInbox = async () => {
    await navigator.pushNamed(RouteNames.notification);
    await viewModel.getUnReadNotificationCount();
  };
  const onBell = () => void openInbox().catch((error: unknown) => reportError(error, 'opening the inbox'));

  return (
    <CategoriesTabLayout
      categories={categories}
      fillsTab
      name="CategoriesTab"
      trailing={
        viewModel.hasUnreadNotifications
          ? AssetsService.notificationIconUnread(onBell)
          : AssetsService.notificationIcon(onBell)
      }
    />
  );
}
