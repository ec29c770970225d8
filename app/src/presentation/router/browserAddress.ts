import { isAppAddress } from '@app/core/router/appAddress';

/** Whether the page was opened at one of the app's own addresses: its root or a share link of `shareLink`'s form. */
export function openedAtAppAddress(shareLink: string): boolean {
  return isAppAddress(window.location.href, import.meta.env.BASE_URL, shareLink);
}

/** Shows the app's root address in place of the current one, without adding a history entry. */
export function showRootAddress(): void {
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
}
