/** The schemes a web page may be opened with. */
export const webSchemes: readonly string[] = ['https:', 'http:'];
/** The scheme a mail may be started with. */
export const mailSchemes: readonly string[] = ['mailto:'];

/**
 * The address as a URL when it is absolute and its scheme is one of `allowed` ("https:",
 * "mailto:", ...); otherwise null. Addresses from content, posts, pushes and links pass
 * through here before anything opens them, so `javascript:`, `data:`, relative and
 * malformed addresses never reach the browser.
 */
export function safeUrl(text: string, allowed: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // The parser lower-cases the scheme, so "HTTPS:" and "JavaScript:" are judged as they run.
  return allowed.some((scheme) => scheme.toLowerCase() === url.protocol) ? url : null;
}
