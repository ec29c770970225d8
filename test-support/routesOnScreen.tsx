import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import type { StateScope } from '@content/core/utils/StateScope';
import { act, render, within } from '@testing-library/react';

/**
 * The app's route table on screen over the scope, on a first page of the test's own ("/start", standing for
 * wherever the member came from).
 */
export function routesOnScreen(scope: StateScope) {
  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={scope}>
      <NavigatorView
        initialRoute="/start"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          s.name === '/start' ? { ...AppRoutes.appRoute(s), build: () => <p>start</p> } : AppRoutes.appRoute(s)
        }
      />
    </StateScopeProvider>,
  );
  const navigator = () => {
    if (key.currentState === null) throw new Error('no navigator');
    return key.currentState;
  };
  return {
    navigator,
    /** The pages' names, bottom first. */
    routes: () => navigator().pages.map((page) => page.settings.name),
    /** The route's page on top, where it stands more than once. */
    page: (route: string) =>
      within([...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].at(-1) as HTMLElement),
    push: (route: string, argument?: unknown) => act(() => void navigator().pushNamed(route, argument)),
  };
}

/** A button's label without the icon glyph drawn beside it. */
export const buttonLabel = (button: HTMLElement) => button.textContent?.replace(/[\uE000-\uF8FF]/g, '');
