import { reportError } from '@content/core/utils/errorSink';
import { Component, type ReactNode } from 'react';
import './sharedWidgets.css';

interface ScreenFrameProps {
  /** The bar above the content; none for full-screen pages. */
  readonly header?: ReactNode;
  readonly children: ReactNode;
  readonly className?: string;
  /** Names the screen in the error report when its content fails. */
  readonly name: string;
  /** Names the screen's landmark where it holds another page's (a web page in a frame). */
  readonly label?: string;
}

/** Keeps a failing screen's content to itself: the failure goes to the error sink and the frame stays. */
class ContentBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, `${this.props.name} screen`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Every screen's frame: the safe area, an optional header and the scrolling content. */
export function ScreenFrame({ header, children, className, name, label }: ScreenFrameProps) {
  return (
    <main aria-label={label} className={className ? `screen-frame ${className}` : 'screen-frame'}>
      {header}
      <div className="screen-frame__content">
        <ContentBoundary name={name}>{children}</ContentBoundary>
      </div>
    </main>
  );
}
