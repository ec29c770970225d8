import { afterNextPaint } from '@app/presentation/helper/afterNextPaint';
import { StartFailedPage } from '@app/presentation/root/StartFailedPage';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { Component, type ReactNode, Suspense, useEffect } from 'react';
import { ScreenLoadError } from './lazyScreen';
import '@app/presentation/shared_widgets/sharedWidgets.css';

interface PageSuspenseProps {
  /** The route's name, for the error report. */
  readonly name: string | null;
  readonly children: ReactNode;
  /** Told once the frame that shows the screen (or its failure), not its loading state, has been drawn. */
  readonly onShown?: (() => void) | undefined;
}

/** The page's stand-in while its screen arrives: the app's loading indicator over the page's background. */
function PageLoading() {
  return (
    <div aria-busy="true" aria-label={I18nService.i18n('Loading')} className="nav-page-status" role="progressbar">
      <div className="activity-spinner" />
    </div>
  );
}

/**
 * Catches a screen that did not arrive: reports it and offers to try again. Any other failure passes on
 * to the boundaries above, as if this one were not there.
 */
class ScreenLoadBoundary extends Component<PageSuspenseProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) reportError(error, `${this.props.name ?? 'unnamed'} screen load`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className="nav-page-status">
        <Shown onShown={this.props.onShown} />
        <StartFailedPage
          message="This page could not be loaded. Check your connection and try again."
          onRetry={() => {
            error.reload();
            this.setState({ error: undefined });
          }}
        />
      </div>
    );
  }
}

/** Renders nothing; commits with what stands beside it, and then tells `onShown` after the next frame. */
function Shown({ onShown }: { readonly onShown: (() => void) | undefined }) {
  useEffect(() => (onShown ? afterNextPaint(onShown) : undefined), [onShown]);
  return null;
}

/** Each page's own loading state: its screen may arrive after the page opens, or fail to. */
export function PageSuspense({ name, children, onShown }: PageSuspenseProps) {
  return (
    <ScreenLoadBoundary name={name} onShown={onShown}>
      <Suspense fallback={<PageLoading />}>
        {children}
        <Shown onShown={onShown} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}
