import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { deviceKey } from '@app/core/utils/platformKeys';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import type { NavigateTo } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { afterNextPaint } from '@app/presentation/helper/afterNextPaint';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useAfterFirstScreen } from '@app/presentation/helper/useAfterFirstScreen';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { whenIdle } from '@app/presentation/helper/whenIdle';
import { blockedAccountViewOn } from '@app/presentation/root/blockedAccountViewOn';
import { FirstScreenContext, FirstScreenHoldContext } from '@app/presentation/root/FirstScreenContext';
import { PageSuspense } from '@app/presentation/router/PageSuspense';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { ConfigService } from '@content/core/config/ConfigService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type FirstTabContent, FirstTabContentContext } from './firstTabContent';
import { placeholderTabScreens } from './getBottomNavItem';
import { preloadTabScreens, readTabsAhead } from './getBottomNavScreen';
import { type HomeScreenView, playerRoutes } from './HomeScreenViewModel';
import {
  homeScreenViewModelProvider,
  preloadHomeStart,
  registerRelativeTimeTables,
} from './homeScreenViewModelProvider';
import { Tabbar } from './Tabbar';
import { preloadTabIcons } from './TabIcon';
import { refreshUnreadCounts } from './tabSeams';
import { useKeptTabs } from './useKeptTabs';
import { useRestoredStart } from './useRestoredStart';
import './HomeScreen.css';

/** The longest the first screen waits for the first tab's content once the tab has been drawn. */
const firstTabContentMaxMs = 3_000;

/** The main navigator, or this screen's own while the main one is not there. */
const mainOr = (own: AppNavigator): AppNavigator => navigatorKeyMain.currentState ?? own;

// The prompts and alerts arrive with the first one shown, not with the shell.
const homeDialogs = (show: (dialogs: typeof import('./homeDialogs')) => void): void =>
  void import('./homeDialogs').then(show).catch((error: unknown) => reportError(error, 'home dialog'));

/** The signed-in member's shell: the configured tab screens, all kept alive, and the tab bar. */
export function HomeScreen() {
  const navigator = useNavigator();
  const scope = useScope();
  const holdFirstScreen = useContext(FirstScreenHoldContext);
  const firstScreen = useContext(FirstScreenContext);
  const [firstTab] = useState(() => {
    // The first tab's screen is asked for with the shell, not after its first frame: it is part of the first screen,
    // which shows (for what waits on it) once that tab has been drawn too.
    const first = ConfigService.appSetting.tabsAppSettingModel.listTabBar.slice(0, 1);
    const arrived = preloadTabScreens(first).catch(() => {});
    readTabsAhead(first, scope);
    let drawn = () => {};
    const tabDrawn = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    let expected = false;
    let contentShown = () => {};
    const withContent = new Promise<void>((resolve) => {
      contentShown = resolve;
    });
    const content: FirstTabContent = {
      expect: () => {
        expected = true;
      },
      shown: () => contentShown(),
    };
    // A tab that tells of its content is waited for a moment at most after its first frame (it may have none).
    const longest = () => new Promise<void>((resolve) => setTimeout(resolve, firstTabContentMaxMs));
    holdFirstScreen(tabDrawn.then(() => (expected ? Promise.race([withContent, longest()]) : undefined)));
    return { arrived, drawn, content };
  });
  const view = useMemo<HomeScreenView>(() => {
    const navigateTo: NavigateTo = async (route, { arg }) => {
      try {
        await mainOr(navigator).pushNamed(route, arg);
      } catch {
        // A push that cannot open its page leaves the member where they are.
      }
    };
    return {
      refreshNotificationCount: () => refreshUnreadCounts(scope),
      showNamePrompt: () => homeDialogs((dialogs) => dialogs.showNamePrompt(mainOr(navigator))),
      showUpdateDialog: (update) =>
        homeDialogs((dialogs) =>
          dialogs.showUpdateDialog(mainOr(navigator), update, () =>
            locator.get(deviceKey).urls.openWeb(update.storeUrl),
          ),
        ),
      showPushAlert: (message, actions) =>
        homeDialogs((dialogs) => dialogs.showPushAlert(mainOr(navigator), message, actions)),
      isPlayerOnTop: () => playerRoutes.some((route) => mainOr(navigator).isCurrent(route)),
      afterTabsShown: () => new Promise<void>((resolve) => afterNextPaint(resolve)),
      firstTabArrived: () => firstTab.arrived,
      firstScreenShown: () => firstScreen,
      blockedAccountView: blockedAccountViewOn(() => mainOr(navigator)),
      navigateTo,
      openPost: (post) => void navigateTo(RouteNames.postDetails, { arg: new CommunityArgs({ post }) }),
    };
  }, [navigator, scope, firstTab, firstScreen]);
  const viewModel = useViewModel(homeScreenViewModelProvider, view, {
    initialize: (vm) => vm.initialize(),
    afterFirstFrame: (vm) => vm.postFrameStart(),
  });
  useAfterFirstScreen(() => {
    // What fails to arrive here is asked for again where it is used, which reports it. The first screen is the first
    // tab drawn: the other tabs and what the shell reaches for later come after it, and not in the files the next
    // start asks for at once (`keepFirstScreenFiles`).
    const tabs = ConfigService.appSetting.tabsAppSettingModel.listTabBar;
    whenIdle(() => {
      preloadTabScreens(tabs).catch(() => {});
      preloadTabIcons().catch(() => {});
      preloadHomeStart().catch(() => {});
      registerRelativeTimeTables().catch((error: unknown) => reportError(error, 'relative-time tables'));
      // The table of the other screens' imports, so the first page opened from here waits for its screen alone.
      import('@app/presentation/router/routeScreens').catch(() => {});
    });
  });
  // The shell anchors the app: the back gesture neither closes it nor changes the tab.
  useWillPop(() => false);
  const shown = viewModel.shownIndex;
  // The tab shown when the tabs first arrive is the first screen's.
  const [firstShown, setFirstShown] = useState<number | undefined>(undefined);
  const ready = viewModel.tabScreens !== placeholderTabScreens;
  const isMade = useKeptTabs(viewModel.tabScreens.length, shown, ready);
  const shell = useRef<HTMLDivElement>(null);
  useRestoredStart(shell, ready && !viewModel.isLoading, shown);
  // A shell configured without tabs has no first tab to wait for.
  useEffect(() => {
    if (ready && viewModel.tabScreens.length === 0) firstTab.drawn();
  }, [ready, viewModel.tabScreens.length, firstTab]);
  if (ready && firstShown === undefined) setFirstShown(shown);

  if (viewModel.isLoading) {
    return (
      <div aria-busy="true" className="home-screen home-screen--loading">
        <div className="activity-spinner" />
      </div>
    );
  }
  return (
    <div className="home-screen" ref={shell}>
      <div className="home-screen__tabs">
        {viewModel.tabScreens.map((screen, index) => (
          <div
            aria-hidden={index === shown ? undefined : true}
            className={index === shown ? 'home-screen__tab' : 'home-screen__tab home-screen__tab--hidden'}
            inert={index !== shown}
            key={screen.key}
          >
            {isMade(index) ? (
              <FirstTabContentContext.Provider value={index === firstShown ? firstTab.content : undefined}>
                <PageSuspense name={screen.key} onShown={index === firstShown ? firstTab.drawn : undefined}>
                  {screen}
                </PageSuspense>
              </FirstTabContentContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
      <Tabbar items={viewModel.tabItems} onTap={(index) => viewModel.onTabTapped(index)} selected={shown} />
    </div>
  );
}
