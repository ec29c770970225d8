import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { restartApp } from '@app/core/router/restartApp';
import { useRoute } from '@app/core/router/useNavigator';
import { logger } from '@content/core/utils/logger';
import './PageNotFoundScreen.css';

/** A fresh main navigator and a restarted UI tree bring the member back to the app's first route. */
export function goToHome(): Promise<void> {
  renewNavigatorKeyMain();
  return restartApp().catch((error: unknown) => logger.warning('Restarting the app failed', error));
}

/** What every route name the route table does not know opens. */
export function PageNotFoundScreen() {
  const { settings } = useRoute();
  return (
    <main className="page-not-found">
      <p className="page-not-found__title">Page not found</p>
      {settings.name ? <code className="page-not-found__route">{settings.name}</code> : null}
      <button className="page-not-found__home" onClick={() => void goToHome()} type="button">
        Go to Home
      </button>
    </main>
  );
}
