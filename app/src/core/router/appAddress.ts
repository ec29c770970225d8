const shareIdMarker = '&id=';

/** The first route at an address that is not the app's: no screen is pushed under this name, so it opens the page-not-found screen. */
export const unknownAddressRoute = '/pageNotFound';

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Whether the browser opened the app at one of its own addresses: its root (where the build is
 * served, with any query), or a share link, the configured link followed by "&id=" and an id.
 * A share link is told by its path and query alone: the browser only ever opens the app on its
 * own origin, whatever host the configured link names. Every other address is not the app's.
 */
export function isAppAddress(address: string, root: string, shareLink: string): boolean {
  const opened = parsed(address);
  if (opened === null) return false;
  const rootPath = parsed(root, opened.href)?.pathname;
  if (opened.pathname === rootPath || opened.pathname === `${rootPath}index.html`) return true;
  const link = shareLink === '' ? null : parsed(shareLink);
  if (link === null) return false;
  const form = `${link.pathname}${link.search}${shareIdMarker}`;
  const path = `${opened.pathname}${opened.search}`;
  return path.startsWith(form) && path.length > form.length;
}
