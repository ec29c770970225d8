import { type AppNavigator, noTransition } from '@app/core/router/PageRoute';
import { useNavigator, useRoute, useWillPop } from '@app/presentation/router/useNavigator';
import { reportError } from '@content/core/utils/errorSink';
import { type ReactNode, useEffect } from 'react';
import './dialogs.css';

export interface DialogOptions {
  /** A tap beside the dialog, Escape and the back gesture close it; otherwise only its buttons do. */
  readonly dismissible: boolean;
  /** Builds the dialog's box; `close` pops the dialog's own page. */
  readonly build: (close: () => void) => ReactNode;
}

function DialogPage({ dismissible, build }: DialogOptions) {
  const navigator = useNavigator();
  const page = useRoute();
  useWillPop(() => dismissible);
  // Only the dialog's own page: whatever was opened over it stays.
  const close = () => {
    if (navigator.currentPage === page) navigator.pop();
  };
  // Escape acts as the back gesture while this dialog is the top page.
  useEffect(() => {
    if (!dismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.currentPage === page) navigator.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dismissible, navigator, page]);
  return (
    <div className="dialog-layer">
      <div aria-hidden="true" className="dialog-barrier" onClick={dismissible ? close : undefined} />
      {build(close)}
    </div>
  );
}

/** Shows a dialog as a page over the navigator's top page at once; settles when it closes, in any way. */
export function showDialogRoute(navigator: AppNavigator, options: DialogOptions): Promise<unknown> {
  return navigator.push({ build: () => <DialogPage {...options} />, opaque: false, transition: noTransition });
}

/** Starts a button's action without waiting for it; a failure goes to the error sink. */
export function startAction(action: (() => unknown) | undefined, what: string): void {
  if (!action) return;
  try {
    const running = action();
    if (running instanceof Promise) running.catch((error: unknown) => reportError(error, what));
  } catch (error) {
    reportError(error, what);
  }
}
