/** The demo partner's folders the app serves beside its build, by the address prefix documents name them with. */
export const demoServed = {
  // Media and pictures, read as a host's files would be.
  '/demo-files/': 'files',
  // Small pages (terms, privacy, the web-link tab): kept with the app's shell, so they open offline.
  '/demo-pages/': 'pages',
  // The video host's streams of its hosted videos ("external/<id>.m3u8", the form the app reads a video id from).
  '/video-host/external/': 'video_host/streams',
} as const;

export type DemoPrefix = keyof typeof demoServed;

/** The prefix an address of the demo starts with, if any. */
export function demoPrefixOf(address: string): DemoPrefix | undefined {
  return (Object.keys(demoServed) as DemoPrefix[]).find((prefix) => address.startsWith(prefix));
}
