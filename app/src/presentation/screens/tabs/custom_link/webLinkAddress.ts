import { safeUrl, webSchemes } from '@platform/device';

/**
 * The address the tab may load or open: the link as translated for the current language, when it is an http(s)
 * address the partner's blocked list does not hold; undefined otherwise. The very address loaded is the one tested.
 */
export function webLinkAddress(translatedLink: string, isBlocked: (address: string) => boolean): string | undefined {
  const url = safeUrl(translatedLink.trim(), webSchemes);
  if (url === null || isBlocked(url.href) || isBlocked(translatedLink)) return undefined;
  return url.href;
}
