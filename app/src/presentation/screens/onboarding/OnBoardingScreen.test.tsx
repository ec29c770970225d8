import type { RouteFactory } from '@app/core/router/NavigatorState';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import type { PageRoute } from '@app/core/router/PageRoute';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { ConfigService } from '@content/core/config/ConfigService';
import { FirebaseFirestoreConfig } from '@content/core/config/FirebaseFirestoreConfig';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { StateScope } from '@content/core/utils/StateScope';
import configs from '@demo/data/configs.json';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { OnBoardingScreen } from './OnBoardingScreen';

/** The route table, plus the welcome screen as the settings screen builds it after an account deletion. */
const routes: RouteFactory<PageRoute> = (settings) =>
  settings.name === '/afterDeletion'
    ? { ...AppRoutes.appRoute({ name: null }), build: () => <OnBoardingScreen isAccountDeleted /> }
    : AppRoutes.appRoute(settings);

beforeAll(async () => {
  FirebaseFirestoreConfig.register(await EmbeddedDocumentDb.open({ name: 'welcome', indexedDB: new IDBFactory() }));
  await new ConfigService().syncOfflineConfig(configs['app-settings']);
  OnboardingService.init({ ...configs.onboarding, 'onboarding-carousel': ['', ''] });
});

function open(route: string) {
  render(
    <StateScopeProvider scope={new StateScope()}>
      <NavigatorView initialRoute={route} navigatorKey={navigatorKeyMain} onGenerateRoute={routes} />
    </StateScopeProvider>,
  );
}

const notice = () => screen.queryByRole('alertdialog', { name: /Your account has been deleted successfully/ });

describe('welcome screen', () => {
  it('shows the account-deleted notice once over the carousel after a deletion; "Ok" closes it', async () => {
    open('/afterDeletion');
    await waitFor(() => expect(notice()).not.toBeNull());
    // Empty addresses are not fetched, yet each makes a page and a dot.
    expect(document.querySelectorAll('.welcome-carousel__page, .onboarding__dot')).toHaveLength(4);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(notice()).toBeNull();
  });

  it('never shows the notice when opened from the route table', async () => {
    open('/onBoarding');
    expect(await screen.findByRole('button', { name: 'LOG IN' })).toBeTruthy();
    expect(notice()).toBeNull();
  });
});
