import type { ReactNode } from 'react';
import type { NavigatorKey } from './NavigatorKey';
import type { NavigatorPage, NavigatorState } from './NavigatorState';

/** How a page moves in and out; a zero duration (or reduced motion) shows it at once. */
export interface PageTransition {
  readonly axis: 'x' | 'y' | 'none';
  readonly durationMs: number;
  readonly easing: string;
}

/** Pages of the main navigator slide in from the trailing edge over the page below. */
export const horizontalSlide: PageTransition = { axis: 'x', durationMs: 300, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' };

/** Pages of the comment sheet rise from the bottom. */
export const bottomUpSlide: PageTransition = { axis: 'y', durationMs: 200, easing: 'linear' };

export const noTransition: PageTransition = { axis: 'none', durationMs: 0, easing: 'linear' };

/**
 * What a navigator view shows for one page. An opaque page hides the pages below it once it
 * has settled; a page that is not opaque lets them show through its transparent parts.
 */
export interface PageRoute {
  readonly build: () => ReactNode;
  readonly opaque: boolean;
  readonly transition: PageTransition;
}

export type AppNavigator = NavigatorState<PageRoute>;
export type AppNavigatorKey = NavigatorKey<PageRoute>;
export type AppPage = NavigatorPage<PageRoute>;
