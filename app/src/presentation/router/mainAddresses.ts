import type { PageAddresses } from '@app/core/router/HistorySync';
import { type Opener, stackAddresses } from '@app/core/router/routeAddress';
import { AppRoutes } from './AppRoutes';
import { whenLaterRoutes } from './routeEntry';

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
    // Only a step through the history opens an address again: its code arrives with Back's handling, and the later
    // routes with it, whose addresses it may name.
    open: async (address, how, navigator) => {
      const [{ openAddress }] = await Promise.all([import('./openAddress'), AppRoutes.laterRoutes()]);
      return openAddress(address, how, navigator, opener);
    },
    // A page of a later route pushed before they arrived gets its entry, with its own address, once they have.
    pending: (pages) => pages.some((page) => AppRoutes.waitsForLater(page.settings.name)),
    follow: whenLaterRoutes,
  };
}
