import { HistorySync, type PageAddresses, type SessionHistory } from '@app/core/router/HistorySync';
import type { NavigatorKey } from '@app/core/router/NavigatorKey';
import { NavigatorState, type RouteFactory, type RouteSettings } from '@app/core/router/NavigatorState';
import type { AppPage, PageRoute } from '@app/core/router/PageRoute';
import {
  arrangeLayers,
  interactiveLayer,
  lowestVisible,
  type PageLayer,
  settleAll,
  settledLayers,
  settleLayer,
} from '@app/core/router/pageLayers';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { type CSSProperties, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageSuspense } from './PageSuspense';
import { RouteContext } from './useNavigator';
import './NavigatorView.css';

export interface NavigatorViewProps {
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory<PageRoute>;
  /** Gives code outside the tree the navigator; a new key starts a new stack. */
  readonly navigatorKey?: NavigatorKey<PageRoute>;
  /** Pages opened over the first route from the start (a screen named by the page's address). */
  readonly initialAbove?: readonly RouteSettings[] | undefined;
  /** Only the main navigator answers the browser's Back button. */
  readonly handlesBrowserBack?: boolean | undefined;
  /** With the Back button: the address each page shows, and how an address opens its screen again. */
  readonly addresses?: PageAddresses | undefined;
  /** With the addresses: the history entries before the start (a reload) stay the app's. */
  readonly adoptHistory?: boolean | undefined;
  /**
   * Told once, when the frame that first shows a page's screen (not its loading state) has been drawn: the first page's,
   * or the page that replaced it before it showed.
   */
  readonly onFirstPageShown?: (() => void) | undefined;
}

const browserHistory: SessionHistory = {
  get state() {
    return window.history.state;
  },
  get address() {
    return `${window.location.pathname}${window.location.search}`;
  },
  push: (state, address) => window.history.pushState(state, '', address),
  replace: (state, address) => window.history.replaceState(state, '', address),
  go: (delta) => window.history.go(delta),
  listen(onPopState) {
    const listener = (event: PopStateEvent) => onPopState(event.state);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

const prefersMotion = (): boolean =>
  typeof window.matchMedia !== 'function' || !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A stack navigator: every page stays mounted, only the top one is shown and takes input. */
export function NavigatorView(props: NavigatorViewProps) {
  return <NavigatorStack key={props.navigatorKey?.id} {...props} />;
}

function NavigatorStack({
  initialRoute,
  initialAbove,
  onGenerateRoute,
  navigatorKey,
  handlesBrowserBack,
  addresses,
  adoptHistory,
  onFirstPageShown,
}: NavigatorViewProps) {
  const [navigator] = useState(() => new NavigatorState(onGenerateRoute, initialRoute, initialAbove));
  // Whichever page draws its screen first tells, once: a first page replaced before it showed must not hold it up.
  const told = useRef(false);
  const firstShown = useCallback(() => {
    if (told.current) return;
    told.current = true;
    onFirstPageShown?.();
  }, [onFirstPageShown]);

  // A layout effect, so screens can reach the key from their first ordinary effect on.
  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    return () => navigatorKey?.detach(navigator);
  }, [navigator, navigatorKey]);
  useEffect(() => () => navigator.dispose(), [navigator]);
  // Read once, with the stack: the history is followed from the start on.
  const [history] = useState(() => ({ addresses, adoptHistory }));
  useEffect(
    () =>
      handlesBrowserBack
        ? new HistorySync(navigator, browserHistory, history.addresses, history.adoptHistory).start()
        : undefined,
    [navigator, handlesBrowserBack, history],
  );

  const pages = useNotifier(navigator).pages;
  const [shown, setShown] = useState(() => ({ pages, layers: settledLayers(pages) }));
  let layers = shown.layers;
  if (shown.pages !== pages) {
    layers = arrangeLayers(shown.layers, pages, prefersMotion());
    setShown({ pages, layers });
  }

  const sliding = layers.filter((layer) => layer.phase !== 'settled');
  const longest = Math.max(0, ...sliding.map((layer) => layer.page.route.transition.durationMs));
  useEffect(() => {
    if (longest === 0) return;
    // Animation events do not come when the page is hidden or the browser skips the animation.
    const timer = setTimeout(() => setShown((s) => ({ ...s, layers: settleAll(s.layers) })), longest + 100);
    return () => clearTimeout(timer);
  }, [longest]);

  const settle = (key: string) => setShown((s) => ({ ...s, layers: settleLayer(s.layers, key) }));
  const lowest = lowestVisible(layers);
  const active = interactiveLayer(layers);
  return (
    <div className="nav-stack">
      {layers.map((layer, index) => (
        <PageLayerView
          active={index === active}
          hidden={index < lowest}
          key={layer.page.key}
          layer={layer}
          navigator={navigator}
          onSettled={settle}
          onShown={onFirstPageShown ? firstShown : undefined}
        />
      ))}
    </div>
  );
}

interface PageLayerViewProps {
  readonly layer: PageLayer;
  readonly navigator: NavigatorState<PageRoute>;
  readonly active: boolean;
  readonly hidden: boolean;
  readonly onSettled: (key: string) => void;
  readonly onShown: (() => void) | undefined;
}

function PageLayerView({ layer, navigator, active, hidden, onSettled, onShown }: PageLayerViewProps) {
  const { page, phase } = layer;
  const { transition } = page.route;
  const style = {
    '--nav-duration': `${transition.durationMs}ms`,
    '--nav-easing': transition.easing,
  } as CSSProperties;
  const classes = ['nav-page', `nav-page--${transition.axis}`, `nav-page--${phase}`];
  if (hidden) classes.push('nav-page--hidden');
  if (!page.route.opaque) classes.push('nav-page--translucent');
  return (
    <section
      aria-hidden={active ? undefined : true}
      className={classes.join(' ')}
      data-route={page.settings.name ?? undefined}
      inert={!active}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onSettled(page.key);
      }}
      style={style}
    >
      <RouteContext.Provider value={{ navigator, page }}>
        <PageSuspense name={page.settings.name} onShown={onShown}>
          <PageBody page={page} />
        </PageSuspense>
      </RouteContext.Provider>
    </section>
  );
}

/** Built once per page, so a navigation elsewhere in the stack does not rebuild it. */
const PageBody = memo(function PageBody({ page }: { page: AppPage }) {
  return page.route.build();
});
