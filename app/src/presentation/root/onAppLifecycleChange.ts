import { SentryHelper } from '@app/core/utils/SentryHelper';

/** The app's lifecycle as a browser shows it: resumed while its page is visible, paused while hidden. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface LifecycleDeps {
  readonly isSignedIn: () => boolean;
  readonly isConfigLive: () => boolean;
  /** Reads the member's record again and shows the blocked-account dialog when it is blocked. */
  readonly reCheckUserBlockStatus: () => Promise<void>;
}

/**
 * Leaves a breadcrumb for every change and, on each return to the foreground of a signed-in
 * member after an online start, checks again whether the member has been blocked.
 */
export async function onAppLifecycleChange(state: AppLifecycleState, deps: LifecycleDeps): Promise<void> {
  void SentryHelper.addBreadCrumb(`state: ${state}`, 'appLifeCycle');
  if (state === 'resumed' && deps.isSignedIn() && deps.isConfigLive()) await deps.reCheckUserBlockStatus();
}
