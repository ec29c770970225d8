import { type AddressAccess, AddressedId, type AddressRule } from '@app/core/router/routeAddress';
import type { RouteScreenProps, Unpack } from '@app/core/router/routeArguments';
import { type ComponentType, createElement, type ReactNode } from 'react';
import type { ArgumentOf } from './addressArguments';
import { lazyScreen } from './lazyScreen';

export interface RouteEntry {
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps<never>>;
  /** Checks the argument and builds the screen; throws when the argument does not fit. */
  readonly page: (argument: unknown) => () => ReactNode;
  /** How its pages show in the page's address. */
  readonly address: AddressRule;
}

/** A route whose argument an address names by id: how to read the id off the argument, and the argument off an id. */
export interface ById<A> {
  readonly idOf: (argument: A) => string | undefined;
  readonly argumentOf: ArgumentOf<unknown>;
}

type Address<A> = AddressRule | ById<A>;

export const atRoot: AddressRule = { kind: 'root' };
const beneath: AddressRule = { kind: 'beneath' };
export const ownPath = (access: AddressAccess): AddressRule => ({ kind: 'path', access });

/** A text id that the screen looks up itself (and shows "Content not available" for one it does not find). */
const sameId: ArgumentOf<string> = async (id) => id;
export const textId: ById<string> = { idOf: (id) => id, argumentOf: sameId };

const AddressedPage = lazyScreen(() => import('./AddressedPage').then((m) => m.AddressedPage));

export function route<A>(
  name: string,
  screen: ComponentType<RouteScreenProps<A>>,
  unpack: Unpack<A>,
  address: Address<NoInfer<A>> = beneath,
): RouteEntry {
  const build = (argument: unknown) => {
    const arg = unpack(argument, name);
    return () => createElement(screen, { arg });
  };
  if ('kind' in address)
    return { name, screen: screen as ComponentType<RouteScreenProps<never>>, page: build, address };
  const { idOf, argumentOf } = address;
  return {
    name,
    screen: screen as ComponentType<RouteScreenProps<never>>,
    // A page opened from its address looks its argument up by the id first.
    page: (argument) =>
      argument instanceof AddressedId
        ? () =>
            createElement(AddressedPage, {
              name,
              id: argument.id,
              argumentOf,
              screen: (found: unknown) => build(found)(),
            })
        : build(argument),
    address: { kind: 'id', idOf: (argument) => idOf(unpack(argument, name)) },
  };
}

/** The routes of the screens a start never opens first: the main navigator's and the comment sheet's. */
export interface LaterRoutes {
  readonly main: readonly RouteEntry[];
  readonly sheet: readonly RouteEntry[];
}

let later: LaterRoutes | undefined;
const waiting = new Set<() => void>();

/** The later routes, once their table has arrived (`routeScreens`). */
export const laterRoutes = (): LaterRoutes | undefined => later;

/** Called by the later routes' table as it arrives: the routes' names and addresses are known from then on. */
export function addLaterRoutes(routes: LaterRoutes): void {
  later = routes;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** Tells what waits for the later routes that they did not arrive; it goes on waiting for a next try. */
export function laterFailed(): void {
  for (const listener of [...waiting]) listener();
}

/** Calls `listener` once the later routes arrive (never, when they have); the returned call stops waiting. */
export function whenLaterRoutes(listener: () => void): () => void {
  if (later !== undefined) return () => {};
  waiting.add(listener);
  return () => waiting.delete(listener);
}
