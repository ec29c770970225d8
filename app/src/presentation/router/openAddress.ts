import { addressTarget, firstStack } from '@app/core/router/addressOpening';
import { unknownAddressRoute } from '@app/core/router/appAddress';
import type { HistoryOpen } from '@app/core/router/historyMarks';
import type { NavigatorState } from '@app/core/router/NavigatorState';
import { type Opener, stackAddresses } from '@app/core/router/routeAddress';
import { AppRoutes } from './AppRoutes';

const base = import.meta.env.BASE_URL;

/** Opens the screen an address of the main navigator's history names (`mainAddresses`). */
export function openAddress(
  address: string,
  how: HistoryOpen,
  navigator: NavigatorState<unknown>,
  opener: () => Opener,
): boolean {
  const target = addressTarget(address, base, AppRoutes.addressRule);
  if (target.kind === 'unknown') return false;
  const { root, above } = firstStack(target, opener());
  const page = above[0];
  const rootPage = navigator.pages[0];
  // Over the offline screen or page-not-found, an earlier address opens nothing.
  if (root === unknownAddressRoute || rootPage === undefined || rootPage.settings.name !== root) return false;
  if (page === undefined || page.name === null) {
    if (how === 'rebuild') navigator.popUntil((shown) => shown === rootPage);
    return how === 'rebuild';
  }
  if (how === 'push') {
    void navigator.pushNamed(page.name, page.arguments);
    return true;
  }
  // The screen already over the root page stays as it is.
  const shown = stackAddresses(
    navigator.pages.map((entry) => entry.settings),
    AppRoutes.addressRule,
    base,
  );
  if (navigator.pages.length === 2 && shown[1]?.address === address) return true;
  void navigator.pushNamedAndRemoveUntil(page.name, (entry) => entry === rootPage, page.arguments);
  return true;
}
