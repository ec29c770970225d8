import type { Files } from '@platform/files';
import { toMilliseconds } from './index';

const webSchemes = new Set(['https:', 'http:']);

/** A web address resolved against the page's own; only https: and http: ever reach a media element. */
export function webAddress(url: string, base: string, what = 'video'): string {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error(`The ${what} address is not a web address`);
  }
  if (!webSchemes.has(parsed.protocol)) throw new Error(`The ${what} address is not a web address`);
  return parsed.href;
}

/** A file of the app's files as an object address; the caller revokes it. */
export async function fileObjectUrl(files: Files | undefined, path: string, type = ''): Promise<string> {
  if (files === undefined) throw new Error('This player has no access to downloaded files');
  const bytes = await files.read(path);
  return URL.createObjectURL(new Blob([bytes.slice()], type === '' ? {} : { type }));
}

/** The end of the loaded stretch that holds the playing position, else of the last one. */
export function bufferedEnd(element: HTMLMediaElement): number {
  const ranges = element.buffered;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= element.currentTime && element.currentTime <= ranges.end(i))
      return toMilliseconds(ranges.end(i));
    end = ranges.end(i);
  }
  return toMilliseconds(end);
}
