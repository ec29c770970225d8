import { isUrlBlocked } from './isUrlBlocked';

let blockedUrls: () => readonly string[] = () => {
  throw new Error('The blocked addresses are not known before an app runs');
};

/** Where the partner's blocked list comes from; the running app hands in its settings' list at start. */
export function setBlockedUrlSource(source: () => readonly string[]): void {
  blockedUrls = source;
}

/** True when the partner's blocked list holds the address; the caller then does not open it. Needs loaded settings. */
export function isBlacklistedURL(address: string): boolean {
  return isUrlBlocked(address, blockedUrls());
}
