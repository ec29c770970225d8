import { unknownAddressRoute } from './appAddress';
import type { RouteSettings } from './NavigatorState';
import type { AppNavigator } from './PageRoute';
import {
  type AddressAccess,
  AddressedId,
  type AddressRules,
  type AddressTarget,
  addressIdParameter,
  type FirstStack,
  type Opener,
  startRoot,
} from './routeAddress';

// How an address opens its screen: a start at any address but the root, and a step through the history, bring it.

/**
 * Reads a path and query of the app's origin. A screen that never has an address of its own (a player, search
 * results) names the root: it would reload to the screen beneath, which the address does not tell.
 */
export function addressTarget(pathAndQuery: string, base: string, rules: AddressRules): AddressTarget {
  let url: URL;
  try {
    url = new URL(pathAndQuery, 'http://app.invalid');
  } catch {
    return { kind: 'unknown' };
  }
  if (!url.pathname.startsWith(base)) return { kind: 'unknown' };
  const rest = url.pathname.slice(base.length);
  if (rest === '' || rest === 'index.html') return { kind: 'root' };
  for (const name of [`/${rest}`, rest]) {
    const rule = rules(name);
    if (rule === undefined) continue;
    switch (rule.kind) {
      case 'root':
      case 'beneath':
        return { kind: 'root' };
      case 'path':
        return { kind: 'screen', name, access: rule.access, id: undefined };
      case 'id':
        return { kind: 'screen', name, access: 'member', id: url.searchParams.get(addressIdParameter) ?? '' };
    }
  }
  return { kind: 'unknown' };
}

/** The page an address target opens above the root page. */
export function targetPage(target: Extract<AddressTarget, { kind: 'screen' }>): RouteSettings {
  return { name: target.name, arguments: target.id === undefined ? undefined : new AddressedId(target.id) };
}

/** Whether the opener may see the screen now, must sign in first, or is refused. */
export function accessFor(
  access: AddressAccess,
  opener: Opener,
): 'open' | 'after sign-in' | 'refused' | 'not for members' {
  switch (access) {
    case 'anyone':
      return 'open';
    case 'visitor':
      return opener.member ? 'not for members' : 'open';
    case 'member':
      return opener.member ? 'open' : 'after sign-in';
    case 'admin':
      return !opener.member ? 'after sign-in' : opener.admin ? 'open' : 'refused';
  }
}

/**
 * The first pages for an address: home (or the welcome for a visitor) with the address's screen above it; a screen
 * for members waits for a visitor's sign-in, one for admins refuses other members with page-not-found.
 */
export function firstStack(target: AddressTarget, opener: Opener): FirstStack {
  const root = startRoot(opener);
  if (target.kind === 'unknown') return { root: unknownAddressRoute, above: [], afterSignIn: undefined };
  if (target.kind === 'root' || target.name === root) return { root, above: [], afterSignIn: undefined };
  switch (accessFor(target.access, opener)) {
    case 'open':
      return { root, above: [targetPage(target)], afterSignIn: undefined };
    case 'after sign-in':
      return { root, above: [], afterSignIn: target };
    case 'refused':
      return { root: unknownAddressRoute, above: [], afterSignIn: undefined };
    case 'not for members':
      return { root, above: [], afterSignIn: undefined };
  }
}

/** Opens the screen an address left for after the sign-in, the member being on home; one for admins refuses others. */
export function openAfterSignIn(
  target: NonNullable<FirstStack['afterSignIn']>,
  navigator: AppNavigator,
  opener: Opener,
): void {
  const access = accessFor(target.access, opener);
  if (access === 'open') {
    const page = targetPage(target);
    void navigator.pushNamed(target.name, page.arguments);
  } else if (access === 'refused') {
    void navigator.pushNamed(unknownAddressRoute);
  }
}
