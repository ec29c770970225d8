import { NavigatorKey } from './NavigatorKey';
import type { PageRoute } from './PageRoute';

/**
 * The key of the main navigator. Code outside a screen (push dispatch, deep links, sizes)
 * reaches the main navigator through `navigatorKeyMain.currentState`. Importers see a renewal
 * because an exported `let` is a live binding.
 */
export let navigatorKeyMain = new NavigatorKey<PageRoute>();

/** Puts a new key in place before the UI tree restarts, so the restarted root opens a fresh stack. */
export function renewNavigatorKeyMain(): NavigatorKey<PageRoute> {
  navigatorKeyMain = new NavigatorKey<PageRoute>();
  return navigatorKeyMain;
}
