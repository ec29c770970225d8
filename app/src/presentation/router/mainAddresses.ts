import type { PageAddresses } from '@app/core/router/HistorySync';
import { type Opener, stackAddresses } from '@app/core/router/routeAddress';
import { AppRoutes } from './AppRoutes';

const base = import.meta.env.BASE_URL;

/** The main navigator's pages in the page's address, and how an address of the history opens its screen again. */
export function mainAddresses(opener: () => Opener): PageAddresses {
  return {
    of: (pages) =>
      stackAddresses(
        pages.map((page) => page.settings),
        AppRoutes.addressRule,
        base,
      ),
    // Only a step through the history opens an address again: its code arrives with Back's handling.
    open: async (address, how, navigator) =>
      (await import('./openAddress')).openAddress(address, how, navigator, opener),
  };
}
