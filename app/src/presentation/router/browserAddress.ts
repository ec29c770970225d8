import { isAppAddress } from '@app/core/router/appAddress';
import type { AddressRules, AddressTarget } from '@app/core/router/routeAddress';

const base = import.meta.env.BASE_URL;

/** Whether the page was opened at one of the app's own addresses: its root or a share link of `shareLink`'s form. */
export function openedAtAppAddress(shareLink: string): boolean {
  return isAppAddress(window.location.href, base, shareLink);
}

/** Shows the app's root address in place of the current one, without adding a history entry. */
export function showRootAddress(): void {
  window.history.replaceState(window.history.state, '', base);
}

let taken = false;

/** How an address opens its screen, once its code has arrived. */
export type AddressOpening = typeof import('@app/core/router/addressOpening');

/** What the address named for the document's first main navigator, and the code that opens it (none at the root). */
export interface OpenedAddress {
  readonly target: AddressTarget;
  readonly opening?: AddressOpening;
}

/**
 * Whether the document's first main navigator opens at the root: at the root and the share-link form, and once that
 * navigator has taken the address (`takeOpenedAddress`), so a restart starts at the root whatever the address shows.
 */
export function opensAtRoot(shareLink: string): boolean {
  return taken || openedAtAppAddress(shareLink);
}

/** The route table's address rules, and its later routes' arrival (`AppRoutes`). */
export interface RouteRules {
  readonly addressRule: AddressRules;
  laterRoutes(): Promise<boolean>;
}

/**
 * What another address names (a screen, or nothing the app knows), read once the code that opens it and the later
 * routes have arrived; without that code (no connection on a first visit), the root.
 */
export async function openedAddress(routes: RouteRules): Promise<OpenedAddress> {
  const [opening, later] = await Promise.all([
    import('@app/core/router/addressOpening').catch(() => undefined),
    routes.laterRoutes(),
  ]);
  if (opening === undefined) return { target: { kind: 'root' } };
  // Without the later routes, a name the start's do not know opens the root, not page-not-found.
  const rules: AddressRules = (name) => routes.addressRule(name) ?? (later ? undefined : { kind: 'root' });
  return {
    target: opening.addressTarget(`${window.location.pathname}${window.location.search}`, base, rules),
    opening,
  };
}

/** Whether the document's first main navigator is still to take the address (and the entries before it). */
export function addressUntaken(): boolean {
  return !taken;
}

export function takeOpenedAddress(): void {
  taken = true;
}
