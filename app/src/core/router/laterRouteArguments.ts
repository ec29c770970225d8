import { isPlainMap } from '@content/core/utils/values';
import { fail, type ResourceVideo, required, text, type Unpack } from './routeArguments';

// The argument checks only the routes of the screens a start never opens first take (`routeScreens`).

/**
 * A record of the content library, told by the name its class declares (stable under minifying), so the route table
 * does not load the record's class with the app's first screen.
 */
export function recordNamed<A>(recordName: string): Unpack<A> {
  return required(
    recordName,
    (value): value is A =>
      typeof value === 'object' &&
      value !== null &&
      (value.constructor as { recordName?: unknown } | undefined)?.recordName === recordName,
  );
}

/** A text, or none. */
export const optionalText: Unpack<string | undefined> = (argument, routeName) =>
  argument === undefined || argument === null ? undefined : text(argument, routeName);

export const resourceVideo: Unpack<ResourceVideo> = (argument, routeName) => {
  const expected = 'a map with "videoUrl" (text) and "ratio" (number)';
  if (!isPlainMap(argument)) return fail(routeName, expected, argument);
  const { videoUrl, ratio } = argument;
  if (typeof videoUrl !== 'string' || typeof ratio !== 'number' || !Number.isFinite(ratio)) {
    return fail(routeName, expected, argument);
  }
  return { videoUrl, ratio };
};
