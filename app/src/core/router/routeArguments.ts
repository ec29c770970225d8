import { isPlainMap } from '@content/core/utils/values';

/** What a route's screen is given: the route's argument, unpacked and checked. */
export interface RouteScreenProps<A> {
  readonly arg: A;
}

/** A route was pushed with an argument its screen cannot take: a programming error of the caller. */
export class RouteArgumentError extends TypeError {
  override readonly name = 'RouteArgumentError';
}

/** Turns the pushed argument into what the screen takes, or throws a `RouteArgumentError`. */
export type Unpack<A> = (argument: unknown, routeName: string) => A;

/** Names the kind of a value without printing it: arguments may hold member data. */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value !== 'object') return typeof value;
  if (Array.isArray(value)) return 'a list';
  const recordName = (value.constructor as { recordName?: unknown } | undefined)?.recordName;
  return typeof recordName === 'string' ? recordName : isPlainMap(value) ? 'a map' : 'an object';
}

/** Throws the `RouteArgumentError` of a route pushed with `argument` where it takes `expected`. */
export function fail(routeName: string, expected: string, argument: unknown): never {
  throw new RouteArgumentError(`Route "${routeName}" takes ${expected}, got ${kindOf(argument)}`);
}

/** The argument is ignored. */
export const none: Unpack<undefined> = () => undefined;

export function required<A>(expected: string, isA: (value: unknown) => value is A): Unpack<A> {
  return (argument, routeName) => (isA(argument) ? argument : fail(routeName, expected, argument));
}

/** An instance of a record class, named by the record's own name (class names do not survive minifying). */
export function instanceOf<A>(recordClass: abstract new (...args: never[]) => A, expected: string): Unpack<A> {
  return required(expected, (value): value is A => value instanceof recordClass);
}

const isText = (value: unknown): value is string => typeof value === 'string';

export const text: Unpack<string> = required('a text', isText);

/** For an argument whose record a later screen brings: anything but none, until that screen checks it. */
export function present(expected: string): Unpack<unknown> {
  return required(expected, (value): value is unknown => value !== undefined && value !== null);
}

export interface ResourceVideo {
  readonly videoUrl: string;
  /** The video's aspect ratio as the video host gives it. */
  readonly ratio: number;
}
