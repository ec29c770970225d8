import { MediaType } from '@content/core/utils/enums';
import { RouteNames } from './RouteNames';

/** The detail route of each catalogue kind that has one. */
const routeByKind = new Map<MediaType, string>([
  [MediaType.CLASS, RouteNames.classes],
  [MediaType.CLASS_AUDIO, RouteNames.classes],
  [MediaType.ROUTINE, RouteNames.routineScreen],
  [MediaType.GUIDE, RouteNames.guide],
  [MediaType.COURSE, RouteNames.course],
  [MediaType.PROGRAM, RouteNames.program],
  [MediaType.COLLECTION, RouteNames.collections],
]);

/** The route that shows an item of this kind, if any. */
export function mediaDetailRoute(type: MediaType): string | undefined {
  return routeByKind.get(type);
}
