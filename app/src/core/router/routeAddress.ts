import type { RouteSettings } from './NavigatorState';
import { RouteNames } from './RouteNames';

/** Who may open a screen from its address: a visitor alone, anyone, a signed-in member, or an admin. */
export type AddressAccess = 'visitor' | 'anyone' | 'member' | 'admin';

/**
 * How a route shows in the page's address. `root`: the app's root address. `path`: the route's name as its path, no
 * argument. `id`: the name with the argument named by its id in the query (`idOf` answers none for an argument that
 * has no id yet, which shows the address beneath). `beneath`: never an address of its own; the page shows the one of
 * the page below it, so a reload opens that one.
 */
export type AddressRule =
  | { readonly kind: 'root' }
  | { readonly kind: 'path'; readonly access: AddressAccess }
  | { readonly kind: 'id'; readonly idOf: (argument: unknown) => string | undefined }
  | { readonly kind: 'beneath' };

export type AddressRules = (routeName: string | null) => AddressRule | undefined;

/** The argument of a page opened from its address: the id it names, still to be checked and looked up. */
export class AddressedId {
  constructor(readonly id: string) {}
}

export const addressIdParameter = 'id';

/** The route's path under the build's base path ("/home" and "course" alike end up one level below it). */
export function routePath(name: string, base: string): string {
  return `${base}${name.startsWith('/') ? name.slice(1) : name}`;
}

/** A page's own address (path and query), or undefined when it shows the address beneath. */
export function ownAddress(settings: RouteSettings, rule: AddressRule | undefined, base: string): string | undefined {
  if (rule === undefined || settings.name === null) return undefined;
  switch (rule.kind) {
    case 'root':
      return base;
    case 'path':
      return routePath(settings.name, base);
    case 'id': {
      const argument = settings.arguments;
      const id = argument instanceof AddressedId ? argument.id : rule.idOf(argument);
      if (id === undefined || id === '') return undefined;
      return `${routePath(settings.name, base)}?${new URLSearchParams({ [addressIdParameter]: id })}`;
    }
    case 'beneath':
      return undefined;
  }
}

/** What a page of the stack shows in the address: its own, or the one below it; null keeps the address as it is. */
export interface PageAddress {
  readonly address: string | null;
  readonly own: boolean;
}

/**
 * The address each page shows, bottom first. A root page without an address of its own (page-not-found at an address
 * that is not the app's) keeps the one the browser opened.
 */
export function stackAddresses(
  stack: readonly RouteSettings[],
  rules: AddressRules,
  base: string,
): readonly PageAddress[] {
  const shown: PageAddress[] = [];
  let beneath: string | null = null;
  for (const settings of stack) {
    const own = ownAddress(settings, rules(settings.name), base);
    if (own !== undefined) beneath = own;
    shown.push({ address: beneath, own: own !== undefined });
  }
  return shown;
}

/** What an address of the app names: the root, a screen (with the id it names, when its route takes one), or nothing. */
export type AddressTarget =
  | { readonly kind: 'root' }
  | {
      readonly kind: 'screen';
      readonly name: string;
      readonly access: AddressAccess;
      /** The id text as the address spells it, unchecked; undefined for a route without an argument. */
      readonly id: string | undefined;
    }
  | { readonly kind: 'unknown' };

export interface Opener {
  readonly member: boolean;
  readonly admin: boolean;
}

/** The main navigator's first pages at an address, and a screen left to open once the visitor has signed in. */
export interface FirstStack {
  readonly root: string;
  readonly above: readonly RouteSettings[];
  readonly afterSignIn: Extract<AddressTarget, { kind: 'screen' }> | undefined;
}

/** The root page of a start: home for a member, the welcome for a visitor. */
export const startRoot = (opener: Opener): string => (opener.member ? RouteNames.home : RouteNames.onBoarding);
