import { AppRoutes } from '@app/core/router/AppRoutes';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { NavigatorView } from '@app/core/router/NavigatorView';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { PageRoute } from '@app/core/router/PageRoute';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import type { StateScope } from '@content/core/utils/StateScope';
import { act, render } from '@testing-library/react';

/** Where the account screens lead; the tests stop at their doors, named by the route. */
const elsewhere = new Set([
  '/start',
  '/home',
  '/onBoardingQa',
  '/onBoardingVideo',
  '/termsCondition',
  '/privacyPolicy',
]);

/** The app's route table, with a first page of the test's own that the account screens are pushed over. */
const routes: RouteFactory<PageRoute> = (settings) =>
  settings.name !== null && elsewhere.has(settings.name)
    ? { ...AppRoutes.appRoute({ name: null }), build: () => <p>{settings.name}</p> }
    : AppRoutes.appRoute(settings);

/** Mounts the main navigator over the scope and opens `route` on top of the test's first page. */
export function openScreen(scope: StateScope, route: string) {
  const view = render(
    <StateScopeProvider scope={scope}>
      <NavigatorView initialRoute="/start" navigatorKey={navigatorKeyMain} onGenerateRoute={routes} />
    </StateScopeProvider>,
  );
  act(() => void navigatorKeyMain.currentState?.pushNamed(route));
  return view;
}

/** The names of the main navigator's pages, bottom first; dialogs have none. */
export const pageNames = () => navigatorKeyMain.currentState?.pages.map((page) => page.settings.name) ?? [];
