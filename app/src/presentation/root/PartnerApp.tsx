import { documentsFolderKey } from '@app/core/constants/documentsDirectory';
import { unknownAddressRoute } from '@app/core/router/appAddress';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { restartApp } from '@app/core/router/restartApp';
import { type FirstStack, type Opener, startRoot } from '@app/core/router/routeAddress';
import { cachedImageStoreKey } from '@app/core/utils/cachedImageStoreKey';
import { preferencesKey } from '@app/core/utils/Preferences';
import { localNotificationServiceKey } from '@app/data/services/LocalNotificationService';
import { authProvider } from '@app/domain/providers/AuthProvider';
import type { NavigateTo } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { networkProvider } from '@app/domain/providers/NetworkProvider';
import { useProvider, useScope } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/AppRoutes';
import {
  type AddressOpening,
  addressUntaken,
  type OpenedAddress,
  openedAddress,
  opensAtRoot,
  takeOpenedAddress,
} from '@app/presentation/router/browserAddress';
import { mainAddresses } from '@app/presentation/router/mainAddresses';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { SheetRoutesContext } from '@app/presentation/router/SheetRoutesContext';
import { LoadingOverlay } from '@app/presentation/shared_widgets/LoadingOverlay';
import { partnerCssVariables, sharedWidgetAccessors } from '@app/presentation/shared_widgets/partnerCssVariables';
import { ToastHost } from '@app/presentation/shared_widgets/ToastHost';
import { ConfigService } from '@content/core/config/ConfigService';
import {
  configServiceProvider,
  dailyContentServiceProvider,
  i18nServiceProvider,
} from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { StateScope } from '@content/core/utils/StateScope';
import { nextTask } from '@content/core/utils/slices';
import type { PushMessage } from '@platform/messaging';
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from 'react';
import { blockedAccountViewOn } from './blockedAccountViewOn';
import { FirstScreenContext, FirstScreenHoldContext, firstScreenSignal } from './FirstScreenContext';
import { onAppLifecycleChange } from './onAppLifecycleChange';
import { partnerAppStartUp, type StartUpResult } from './partnerAppStartUp';
import { followPartnerBranding } from './partnerBranding';
import { restoredStartKey } from './restored_start/restoredStart';
import { StartFailedPage } from './StartFailedPage';
import './PartnerApp.css';

// Pushes asked for before the main navigator exists wait for it instead of being lost.
const waitingForMain: ((navigator: AppNavigator) => void)[] = [];

/** The longest the first screen waits for what its first page holds it for (`FirstScreenHoldContext`). */
const firstScreenHoldMaxMs = 10_000;

/** The main navigator once the app shows it. */
export function whenMainNavigator(): Promise<AppNavigator> {
  const navigator = navigatorKeyMain.currentState;
  if (navigator !== null) return Promise.resolve(navigator);
  return new Promise((resolve) => waitingForMain.push(resolve));
}

function requireMainNavigator(): AppNavigator {
  const navigator = navigatorKeyMain.currentState;
  if (navigator === null) throw new Error('The main navigator is not there');
  return navigator;
}

/** Pushes a named route on the main navigator and settles when that page closes; a failure reaches the caller. */
const navigateTo: NavigateTo = async (route, { arg }) => (await whenMainNavigator()).pushNamed(route, arg);

/**
 * The root's dispatch of a push whose notification the member tapped while the app ran; what handles it arrives
 * with the first such push.
 */
function dispatchOpenedPush(scope: StateScope, message: PushMessage): void {
  import('./openedPush')
    .then(({ handleOpenedPush }) => handleOpenedPush(scope, message, navigateTo))
    .catch((error: unknown) => reportError(error, 'opened push'));
}

function startUp(
  scope: StateScope,
  precacheAfter: Promise<void> | undefined,
  copiesAfter: Promise<void> | undefined,
): Promise<StartUpResult> {
  return partnerAppStartUp({
    documentsFolder: locator.get(documentsFolderKey),
    localNotifications: locator.get(localNotificationServiceKey),
    network: scope.read(networkProvider),
    hive: scope.read(hiveProvider),
    config: scope.read(configServiceProvider()),
    i18n: scope.read(i18nServiceProvider()),
    dailyContent: scope.read(dailyContentServiceProvider()),
    messaging: locator.get(messagingServicesKey).messaging,
    onOpenedPush: (message) => dispatchOpenedPush(scope, message),
    precache: (url) => locator.get(cachedImageStoreKey).load(url),
    ...(precacheAfter ? { precacheAfter } : {}),
    ...(copiesAfter ? { copiesAfter } : {}),
  });
}

/**
 * The root of the running app: after its first frame it starts the app's services, then, once the
 * session is known too, shows the app on its first route: the page-not-found screen at an address
 * that is not the app's, else "/offline" without a connection at start, "/home" for a signed-in
 * member, else "/onBoarding", with the screen the address names above it (`firstStack`). Until then a spinner; without any
 * configuration, a page that offers to try again. `onFirstScreen` is told once the frame that first shows the first
 * route's screen (or its failure) has been drawn.
 */
export function PartnerApp({
  onFirstScreen,
  firstScreenShown,
  firstScreenSettled,
}: {
  readonly onFirstScreen?: () => void;
  /** Settles once the first screen has shown (`onFirstScreen`): the configuration's offline copy is written then. */
  readonly firstScreenShown?: Promise<void>;
  /** Settles a moment after the first screen: what need not come first (the pictures' pre-cache) waits for it. */
  readonly firstScreenSettled?: Promise<void>;
}) {
  const scope = useScope();
  const session = useProvider(authProvider);
  const [start, setStart] = useState<StartUpResult | null>(null);

  useEffect(() => {
    locator
      .get(preferencesKey)
      .init()
      .catch((error: unknown) => reportError(error, 'Preferences.init'));
  }, []);

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    startUp(scope, firstScreenSettled, firstScreenShown)
      .catch((error: unknown): StartUpResult => {
        reportError(error, 'start-up');
        return { offline: false, configured: ConfigService.hasAppSetting, stopOpenedPushes: undefined };
      })
      .then((result) => {
        stop = result.stopOpenedPushes;
        if (live) setStart(result);
        else stop?.();
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [scope, firstScreenSettled, firstScreenShown]);

  useEffect(() => {
    const onVisibility = () => {
      onAppLifecycleChange(document.visibilityState === 'visible' ? 'resumed' : 'paused', {
        isSignedIn: () => session.getUser() !== undefined,
        isConfigLive: () => ConfigService.isLive,
        reCheckUserBlockStatus: () => session.reCheckUserBlockStatus(blockedAccountViewOn(requireMainNavigator), false),
      }).catch((error: unknown) => reportError(error, 'block re-check on resume'));
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [session]);

  // Downloads are listed for the member signed in on this device only, the offline start's included.
  const memberUid = session.getUser()?.uID;
  useEffect(() => {
    scope
      .read(hiveProvider)
      .setMember(memberUid)
      .catch((error: unknown) => reportError(error, 'downloads owner'));
  }, [memberUid, scope]);

  // The first screen's code is fetched once the session tells which it will most likely be, while the start runs.
  const likelyRoute = session.state.isLoading
    ? undefined
    : session.getUser() !== undefined
      ? RouteNames.home
      : RouteNames.onBoarding;
  useEffect(() => {
    if (likelyRoute !== undefined) void AppRoutes.preloadScreen(likelyRoute);
    // Signed out elsewhere (another device, the backend): the last member's screen is not painted again.
    if (likelyRoute === RouteNames.onBoarding) scope.locator.get(restoredStartKey).clear();
  }, [likelyRoute, scope]);

  // Read once, when the main navigator is made: a later change of connection or session does not move it.
  const opener = useCallback((): Opener => {
    const user = session.getUser();
    return { member: user !== undefined, admin: user?.isAdmin === true };
  }, [session]);
  // At any address but the root, the start waits for the code that opens it and the later routes (`openedAddress`).
  const [opened, setOpened] = useState<OpenedAddress>();
  const stack = useMemo(() => {
    if (session.state.isLoading || start === null || !start.configured) return undefined;
    const read = opensAtRoot(ConfigService.appSetting.deepLink.oneLink) ? atTheRoot : opened;
    return read === undefined ? null : firstPages(start, read, opener());
  }, [session.state.isLoading, start, opener, opened]);
  useEffect(() => {
    if (stack !== null) return;
    let live = true;
    void openedAddress(AppRoutes).then((read) => {
      if (live) setOpened(read);
    });
    return () => {
      live = false;
    };
  }, [stack]);
  const initialRoute = useArrivedScreen(stack?.root);

  if (session.state.isLoading || start === null) return <SpinnerApp />;
  if (!start.configured) {
    return (
      <StartFailedPage
        message="The app could not load its settings. Check your connection and try again."
        onRetry={() => void restartApp().catch((error: unknown) => reportError(error, 'restart'))}
      />
    );
  }
  if (initialRoute === undefined || !stack) return <SpinnerApp />;
  return <MainApp opener={opener} stack={stack} {...(onFirstScreen ? { onFirstScreen } : {})} />;
}

const atTheRoot: OpenedAddress = { target: { kind: 'root' } };

/** The first pages at the address: page-not-found at one that is not the app's, else "/offline" without a connection. */
function firstPages(start: StartUpResult, { target, opening }: OpenedAddress, opener: Opener): FirstStack {
  if (target.kind === 'unknown') return { root: unknownAddressRoute, above: [], afterSignIn: undefined };
  if (start.offline) return { root: RouteNames.offline, above: [], afterSignIn: undefined };
  if (opening === undefined) return { root: startRoot(opener), above: [], afterSignIn: undefined };
  leftOpening = opening;
  return opening.firstStack(target, opener);
}

// A screen the address named for a visitor, opened once they have signed in; it outlasts the restarts in between.
let afterSignIn: FirstStack['afterSignIn'];
/** The code that opens it, which the address's reading brought. */
let leftOpening: AddressOpening | undefined;

/** Opens the screen left for after the sign-in once a member is on home. */
function openAfterSignIn(navigator: AppNavigator, opener: Opener): void {
  const target = afterSignIn;
  if (target === undefined || leftOpening === undefined || !opener.member || !navigator.isCurrent(RouteNames.home))
    return;
  afterSignIn = undefined;
  leftOpening.openAfterSignIn(target, navigator, opener);
}

PartnerApp.navigateTo = navigateTo;

/**
 * The first route once its screen has arrived, so its page shows the screen in its first frame instead of a
 * loading state that the screen would replace a moment later; the first route found is kept.
 */
function useArrivedScreen(route: string | undefined): string | undefined {
  const [arrived, setArrived] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (route === undefined) return;
    let live = true;
    void AppRoutes.preloadScreen(route).then(() => {
      if (live) setArrived((shown) => shown ?? route);
    });
    return () => {
      live = false;
    };
  }, [route]);
  return arrived;
}

function SpinnerApp() {
  return (
    <div aria-busy="true" className="spinner-app">
      <div className="activity-spinner" />
    </div>
  );
}

/** The partner's configuration as the custom properties the style sheets read, set once here. */
function rootStyle(): CSSProperties {
  return {
    ...partnerCssVariables([
      ...sharedWidgetAccessors,
      'mainBackgroundColor',
      'navigationBarBackgroundColor',
      'navigationBarFontFamily',
      'navigationBarFontWeight',
    ]),
  } as CSSProperties;
}

function MainApp({
  stack,
  opener,
  onFirstScreen,
}: {
  stack: FirstStack;
  opener: () => Opener;
  onFirstScreen?: () => void;
}) {
  const style = useMemo(rootStyle, []);
  const scope = useScope();
  // The document's first navigator keeps the history entries before it (a reload); a restart starts at the root.
  const [history] = useState(() => ({ adopt: addressUntaken(), addresses: mainAddresses(opener) }));
  useEffect(() => {
    takeOpenedAddress();
    if (stack.afterSignIn !== undefined) afterSignIn = stack.afterSignIn;
    let stop: (() => void) | undefined;
    let live = true;
    // The member's record may arrive after home shows: either change may be the one that opens the screen.
    const session = scope.read(authProvider);
    void whenMainNavigator().then((navigator) => {
      if (!live) return;
      const check = () => openAfterSignIn(navigator, opener());
      navigator.addListener(check);
      session.addListener(check);
      stop = () => {
        navigator.removeListener(check);
        session.removeListener(check);
      };
      check();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [stack, opener, scope]);
  const [firstScreen] = useState(() => firstScreenSignal(firstScreenHoldMaxMs));
  // A screen that fails to arrive shows its failure instead, which counts as shown; a hold is waited for a while at
  // most: nothing waits on it forever.
  const onFirstPageShown = useCallback(
    () => firstScreen.pageShown(() => onFirstScreen?.()),
    [firstScreen, onFirstScreen],
  );
  // The page's fonts in a task of its own (the first screen's commit is long enough); its title, colour and manifest,
  // which that screen does not draw, once it has shown.
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void nextTask().then(() => {
      const config = scope.read(configServiceProvider());
      if (live) stop = followPartnerBranding(config, document, location.origin, firstScreen.settled.then(nextTask));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [scope, firstScreen]);
  useEffect(() => {
    const navigator = navigatorKeyMain.currentState;
    if (navigator !== null) for (const resolve of waitingForMain.splice(0)) resolve(navigator);
  });
  return (
    <div className="partner-app" style={style}>
      <LoadingOverlay>
        <SheetRoutesContext.Provider value={AppRoutes.appRouteBottomSheet}>
          <FirstScreenContext.Provider value={firstScreen.settled}>
            <FirstScreenHoldContext.Provider value={firstScreen.hold}>
              <NavigatorView
                addresses={history.addresses}
                adoptHistory={history.adopt}
                handlesBrowserBack
                initialAbove={stack.above}
                initialRoute={stack.root}
                navigatorKey={navigatorKeyMain}
                onFirstPageShown={onFirstPageShown}
                onGenerateRoute={AppRoutes.appRoute}
              />
            </FirstScreenHoldContext.Provider>
          </FirstScreenContext.Provider>
        </SheetRoutesContext.Provider>
      </LoadingOverlay>
      <ToastHost />
    </div>
  );
}
