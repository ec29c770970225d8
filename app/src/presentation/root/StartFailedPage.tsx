import { I18nService } from '@content/core/service/I18nService';
import './PartnerApp.css';

/** A plain page for when the app has nothing to show yet; built without the partner's configuration. */
export function StartFailedPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <main className="start-failed" role="alert">
      <p className="start-failed__message">{I18nService.i18n(message)}</p>
      <button className="start-failed__retry" onClick={onRetry} type="button">
        {I18nService.i18n('Try again')}
      </button>
    </main>
  );
}
