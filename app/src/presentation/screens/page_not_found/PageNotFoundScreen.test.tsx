/*
 * Checks the screen shown for unknown routes and its way back home, using the app's real route
 * table and demo settings. The first test mounts a root that can restart, and follows one click
 * through the address change, the new navigator key and the rebuilt tree. The second mounts a
 * navigator without that root, so the restart fails and the screen has to remain. Log listeners
 * and test apps are released after each test.
 */
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { PageRoute } from '@app/core/router/PageRoute';
import { setRestartHandler } from '@app/core/router/restartApp';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

/** The app's route table behind a first page of the test's own. */
const routes: RouteFactory<PageRoute> = (settings) =>
  settings.name === '/start'
    ? { ...AppRoutes.appRoute(settings), build: () => <p>start</p> }
    : AppRoutes.appRoute(settings);

/** Stands in for the restartable root that start-up mounts: a restart builds its subtree anew. */
function RestartableRoot() {
  // The counter serves as the navigator's `key`: raising it makes React discard the old navigator
  // with its pages and mount a new one at `/start`. That render reads `navigatorKeyMain` afresh
  // and so picks up the renewed key.
  const [generation, setGeneration] = useState(0);
  useEffect(() => setRestartHandler(() => setGeneration((n) => n + 1)), []);
  return (
    <NavigatorView
      handlesBrowserBack
      initialRoute="/start"
      key={generation}
      navigatorKey={navigatorKeyMain}
      onGenerateRoute={routes}
    />
  );
}

/** A visitor's app with the demo settings. */
const visitorApp = () => createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });

const stops: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no stop function runs twice.
  for (const stop of stops.splice(0)) stop();
  await closeTestApps();
});

describe('page-not-found screen', () => {
  it('opens for an unknown route, and "Go to Home" restarts on a fresh main navigator at the root address', async () => {
    // Starts away from the root, with a query as well, so the later comparison with `/` proves
    // that both were dropped.
    window.history.replaceState(null, '', '/no-such-page?x=1');
    const t = await visitorApp();
    render(
      <StateScopeProvider scope={t.scope}>
        <RestartableRoot />
      </StateScopeProvider>,
    );
    // An imported binding follows reassignment in its module; this constant holds on to the old
    // key for comparison after the restart.
    const before = navigatorKeyMain;
    act(() => void before.currentState?.pushNamed('/reminderSettingScreen'));
    expect(screen.getByText('Page not found')).toBeTruthy();
    // The button takes the configured call-to-action colours (demo: 5B7B6A on FFFFFF).
    const home = screen.getByRole('button', { name: 'Go to Home' });
    // The browser style reports decimal channels: 5B is 91, 7B is 123 and 6A is 106.
    expect([home.style.backgroundColor, home.style.color]).toEqual(['rgb(91 123 106)', 'rgb(255 255 255)']);
    // The page in the partner's own background and text colours (demo: F4EFE9 and 2F3B35), not a plain white page.
    const title = screen.getByText('Page not found');
    expect([title.parentElement?.style.background, title.style.color]).toEqual(['rgb(244 239 233)', 'rgb(47 59 53)']);

    // The async `act` also lets the promise work started by the click run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to Home' })));
    expect(navigatorKeyMain).not.toBe(before);
    // The old key is empty once its navigator has unmounted, which shows that the tree was
    // replaced and not merely navigated.
    expect(before.currentState).toBeNull();
    expect(window.location.pathname + window.location.search).toBe('/');
    await waitFor(() => expect(navigatorKeyMain.currentState?.pages.map((p) => p.settings.name)).toEqual(['/start']));
    expect(screen.queryByText('Page not found')).toBeNull();
  });

  it('writes a failed restart to the console and stays', async () => {
    const records: LogRecord[] = [];
    // `onRecord` returns the function that ends the listening; kept in `stops`, it runs even when
    // the test fails.
    stops.push(Logger.root.onRecord((record) => records.push(record)));
    const t = await visitorApp();
    render(
      <StateScopeProvider scope={t.scope}>
        <NavigatorView initialRoute="/nowhere" onGenerateRoute={AppRoutes.appRoute} />
      </StateScopeProvider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to Home' })));
    // `goToHome` catches the rejected restart and logs it, so the log record is the visible sign
    // of the failure.
    await waitFor(() => expect(records.map((r) => r.message)).toContain('Restarting the app failed'));
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});
