/*
 * Checks which pages `firstStack` puts on the navigator for an address target and an opener. The
 * table cases run through `opened`, which reduces each result to its page names, root first, and
 * the name of the screen held back until sign-in. A separate case looks at the argument that the
 * opened screen is given.
 */
import { describe, expect, it } from 'vitest';
import { firstStack } from './addressOpening';
import { AddressedId, type AddressTarget, type Opener } from './routeAddress';

const visitor: Opener = { member: false, admin: false };
const member: Opener = { member: true, admin: false };
const admin: Opener = { member: true, admin: true };

const screen = (name: string, access: 'visitor' | 'anyone' | 'member' | 'admin', id?: string): AddressTarget => ({
  kind: 'screen',
  name,
  access,
  id,
});

/** The first pages by name, and what waits for the sign-in. */
function opened(target: AddressTarget, opener: Opener) {
  const { root, above, afterSignIn } = firstStack(target, opener);
  // Arguments are dropped here, so the table compares names alone; `afterSignIn` is undefined when
  // no screen waits.
  return { pages: [root, ...above.map((page) => page.name)], afterSignIn: afterSignIn?.name };
}

describe('the first pages at an address', () => {
  it.each<[string, AddressTarget, Opener, string[], string?]>([
    ['the root for a member', { kind: 'root' }, member, ['/home']],
    ['the root for a visitor', { kind: 'root' }, visitor, ['/onBoarding']],
    ['a class for a member, over home', screen('/classes', 'member', 'x'), member, ['/home', '/classes']],
    [
      'a class for a visitor, after the sign-in',
      screen('/classes', 'member', 'x'),
      visitor,
      ['/onBoarding'],
      '/classes',
    ],
    ['the log-in for a visitor, over the welcome', screen('/loginIn', 'visitor'), visitor, ['/onBoarding', '/loginIn']],
    ['the log-in for a member: home alone', screen('/loginIn', 'visitor'), member, ['/home']],
    ['the terms for a visitor', screen('/termsCondition', 'anyone'), visitor, ['/onBoarding', '/termsCondition']],
    ['the admin screen for an admin', screen('/accountActions', 'admin'), admin, ['/home', '/accountActions']],
    ['the admin screen for a member: page not found', screen('/accountActions', 'admin'), member, ['/pageNotFound']],
    ['the admin screen for a visitor', screen('/accountActions', 'admin'), visitor, ['/onBoarding'], '/accountActions'],
    ['an unknown path', { kind: 'unknown' }, member, ['/pageNotFound']],
  ])('%s', (_case, target, opener, pages, afterSignIn) => {
    // A row without a fifth value still asserts something: `afterSignIn` is then expected to be
    // undefined, so a screen wrongly held back for sign-in fails the case.
    expect(opened(target, opener)).toEqual({ pages, afterSignIn });
  });

  it("hands the address's id to the screen to check and look up", () => {
    // The slash in `a/b` shows that the id is passed on whole, neither split nor checked on the
    // way.
    const { above } = firstStack(screen('/classes', 'member', 'a/b'), member);
    expect(above[0]?.arguments).toEqual(new AddressedId('a/b'));
    expect(firstStack(screen('/setting', 'member'), member).above[0]?.arguments).toBeUndefined();
  });
});
