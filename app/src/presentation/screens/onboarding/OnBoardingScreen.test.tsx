import type { RouteFactory } from '@app/core/router/NavigatorState';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { PageRoute } from '@app/core/router/PageRoute';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OnBoardingScreen } from './OnBoardingScreen';

/** The route table, plus the welcome screen as the settings screen builds it after an account deletion. */
const routes: RouteFactory<PageRoute> = (settings) =>
  settings.name === '/afterDeletion'
    ? { ...AppRoutes.appRoute({ name: null }), build: () => <OnBoardingScreen isAccountDeleted /> }
    : AppRoutes.appRoute(settings);

afterEach(closeTestApps);

/** Opens the route for a visitor, with the demo settings and a carousel of two pictures. */
async function open(route: string) {
  const t = await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
  t.content.onboarding.init({ ...configs.onboarding, 'onboarding-carousel': ['', ''] });
  render(
    <StateScopeProvider scope={t.scope}>
      <NavigatorView initialRoute={route} navigatorKey={navigatorKeyMain} onGenerateRoute={routes} />
    </StateScopeProvider>,
  );
}

const notice = () => screen.queryByRole('alertdialog', { name: /Your account has been deleted successfully/ });

describe('welcome screen', () => {
  it('shows the account-deleted notice once over the carousel after a deletion; "Ok" closes it', async () => {
    await open('/afterDeletion');
    await waitFor(() => expect(notice()).not.toBeNull());
    // Empty addresses are not fetched, yet each makes a page and a dot.
    expect(document.querySelectorAll('.welcome-carousel__page, .onboarding__dot')).toHaveLength(4);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(notice()).toBeNull();
  });

  it('never shows the notice when opened from the route table', async () => {
    await open('/onBoarding');
    expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeTruthy();
    expect(notice()).toBeNull();
  });
});
