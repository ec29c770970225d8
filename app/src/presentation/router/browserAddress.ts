import { isAppAddress } from '@app/core/router/appAddress';
import { type AddressRules, type AddressTarget, addressTarget } from '@app/core/router/routeAddress';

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

/**
 * What the address names for the document's first main navigator: the root for the root and the share-link form,
 * a screen, or nothing the app knows. Once that navigator has taken it (`takeOpenedAddress`), a restart starts at the
 * root whatever the address shows.
 */
export function openedTarget(shareLink: string, rules: AddressRules): AddressTarget {
  if (taken || openedAtAppAddress(shareLink)) return { kind: 'root' };
  return addressTarget(`${window.location.pathname}${window.location.search}`, base, rules);
}

/** Whether the document's first main navigator is still to take the address (and the entries before it). */
export function addressUntaken(): boolean {
  return !taken;
}

export function takeOpenedAddress(): void {
  taken = true;
}
