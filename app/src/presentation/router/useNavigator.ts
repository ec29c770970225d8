import type { WillPop } from '@app/core/router/NavigatorState';
import type { AppNavigator, AppPage } from '@app/core/router/PageRoute';
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly page: AppPage;
}

/** Set by the navigator view around each page it shows. */
export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('This component is not inside a page of a navigator');
  return scope;
}

/** The nearest navigator: inside the comment sheet, the sheet's own. */
export function useNavigator(): AppNavigator {
  return useRouteScope().navigator;
}

/** The page this component is shown in, with the settings (name and argument) it was opened with. */
export function useRoute(): AppPage {
  return useRouteScope().page;
}

/**
 * Lets the page refuse a back action (the browser's Back button, `maybePop`): the callback
 * answers false to stay. It may ask the member first and answer later.
 */
export function useWillPop(onWillPop: WillPop): void {
  const { page } = useRouteScope();
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => page.addWillPop(() => latest.current()), [page]);
}
