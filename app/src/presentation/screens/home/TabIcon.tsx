import { lazyScreen, ScreenLoadError } from '@app/presentation/router/lazyScreen';
import { reportError } from '@content/core/utils/errorSink';
import { Component, type ReactNode, Suspense } from 'react';
import type { TabIconProps } from './TabIconView';

// The pictures' code is not part of the shell's first download: the configured tabs show after its first frame,
// and it arrives then (preloadTabIcons).
const LoadedTabIcon = lazyScreen(() => import('./TabIconView').then((module) => module.TabIconView));

/** Starts the import of the icons' code, so the configured tabs find it there. */
export const preloadTabIcons = (): Promise<void> => LoadedTabIcon.preload();

/** An icon whose code did not arrive takes no room, and is reported; the tab's label still names it. */
class IconLoadBoundary extends Component<{ readonly children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) reportError(error, 'tab icon load');
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return null;
  }
}

/** A tab's icon (`AssetsService.tabbarIcon`); nothing that takes room until its code is there. */
export function TabIcon(props: TabIconProps) {
  return (
    <IconLoadBoundary>
      <Suspense fallback={null}>
        <LoadedTabIcon {...props} />
      </Suspense>
    </IconLoadBoundary>
  );
}
