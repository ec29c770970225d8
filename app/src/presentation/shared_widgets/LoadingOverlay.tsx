import { useNotifier } from '@app/presentation/helper/useNotifier';
import { I18nService } from '@content/core/service/I18nService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import type { ReactNode } from 'react';
import './sharedWidgets.css';

/** Greys out what it covers and shows a spinner in the middle. */
export function CircularProgessLoader() {
  return (
    <div
      aria-busy="true"
      aria-label={I18nService.i18n('Loading')}
      className="circular-progress-loader"
      role="progressbar"
    >
      <div className="activity-spinner" />
    </div>
  );
}

/** Whether the app-wide loading overlay shows; any code may show and hide it. */
export class LoadingOverlayController extends ChangeNotifier {
  private shown = false;

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.notifyListeners();
  }
}

export const loadingOverlay = new LoadingOverlayController();

/** Wraps every route: while the overlay shows, `CircularProgessLoader` covers the route and takes its taps. */
export function LoadingOverlay({
  children,
  controller = loadingOverlay,
}: {
  children: ReactNode;
  controller?: LoadingOverlayController;
}) {
  const { visible } = useNotifier(controller);
  return (
    <div className="loading-overlay">
      <div className="loading-overlay__content" inert={visible}>
        {children}
      </div>
      {visible ? <CircularProgessLoader /> : null}
    </div>
  );
}
