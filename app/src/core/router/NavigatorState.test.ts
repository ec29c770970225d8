/*
 * Checks the page stack of NavigatorState without any browser history, using a route table that
 * turns a name into a string. Each test builds a stack, runs operations on it and compares the
 * names left, the values its push promises settle with, or the notifications sent. The later
 * groups cover the back action, where a page's checks may refuse or answer late, and a navigator
 * that has been disposed.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteSettings } from './NavigatorState';

/** A route table of names only; "/strict" refuses a missing argument, as a screen's required argument does. */
const routes = (settings: RouteSettings): string => {
  // Throws while the page is being built, which lets a test see whether the stack was touched
  // before that point.
  if (settings.name === '/strict' && settings.arguments === undefined) throw new TypeError('argument required');
  return `page of ${settings.name}`;
};

const names = (navigator: NavigatorState<string>) => navigator.pages.map((page) => page.settings.name);

/**
 * The first name becomes the root page through the constructor and the others are pushed one by
 * one. With no names the root is '/home'.
 */
function navigatorWith(...stack: string[]): NavigatorState<string> {
  const [first = '/home', ...rest] = stack;
  const navigator = new NavigatorState(routes, first);
  for (const name of rest) void navigator.pushNamed(name);
  return navigator;
}

describe('navigator stack', () => {
  it('settles a push with the value the page pops with, and each page with its own', async () => {
    const navigator = navigatorWith('/home');
    const first = navigator.pushNamed<string>('/a', { id: 1 });
    const second = navigator.pushNamed<number>('/b');
    expect(navigator.currentPage.settings).toEqual({ name: '/b', arguments: undefined });
    // Pops run from the top down, so 42 goes to the second push and 'done' to the first, whatever
    // the order the promises are awaited in.
    expect(navigator.pop(42)).toBe(true);
    expect(navigator.pop('done')).toBe(true);
    await expect(second).resolves.toBe(42);
    await expect(first).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('never pops the root page', () => {
    const navigator = navigatorWith('/home');
    expect(navigator.canPop).toBe(false);
    // The refused pop returns false, and the root page stays in the stack.
    expect(navigator.pop('ignored')).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('replaces the top page, settling the replaced push with the given result', async () => {
    const navigator = navigatorWith('/home');
    const replaced = navigator.pushNamed('/login');
    // The third argument settles the promise of the page being replaced, while the returned
    // promise belongs to the new page and waits for that page's own pop.
    const next = navigator.pushReplacementNamed('/onBoardingQa', { edit: false }, 'replaced');
    expect(names(navigator)).toEqual(['/home', '/onBoardingQa']);
    await expect(replaced).resolves.toBe('replaced');
    navigator.pop(true);
    await expect(next).resolves.toBe(true);
  });

  // Each row gives the title's ending, the test for the page to stop at, and the names expected
  // afterwards, with the newly pushed '/home' on top.
  it.each([
    ['removes every page when the predicate never holds', () => false, ['/home']],
    ['keeps the pages up to the topmost match', (name: string | null) => name === '/a', ['/home', '/a', '/home']],
  ])('push-and-remove-until %s', async (_, keep, expected) => {
    const navigator = navigatorWith('/home', '/a', '/b', '/c');
    // The results are collected first because the pages are gone from the list afterwards. The
    // expected list counts the new page, so one less is the number kept: row one takes all four
    // results, root included, and row two those of '/b' and '/c'.
    const removed = navigator.pages.slice(expected.length - 1).map((page) => page.result);
    void navigator.pushNamedAndRemoveUntil('/home', (page) => keep(page.settings.name));
    expect(names(navigator)).toEqual(expected);
    // Removed pages must settle with undefined; a promise left pending would hang this line until
    // the test times out.
    expect(await Promise.all(removed)).toEqual(removed.map(() => undefined));
  });

  it('pops until a page matches, stopping at the root page', () => {
    const navigator = navigatorWith('/home', '/a', '/b', '/c');
    navigator.popUntil((page) => page.settings.name === '/a');
    expect(names(navigator)).toEqual(['/home', '/a']);
    // A predicate that matches nothing must still leave the root page, unlike
    // push-and-remove-until, which may remove it because a new page takes its place.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('notifies once per operation with a new page list', () => {
    const navigator = navigatorWith('/home');
    const seen: (string | null)[][] = [];
    // Added after set-up, so building the stack is not recorded. The names are read inside the
    // listener, which shows that the list is already up to date when the notification comes.
    navigator.addListener(() => seen.push(names(navigator)));
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // Removes two pages but must notify once; a listener such as HistorySync then sees one move
    // and no stack in between.
    navigator.popUntil(() => false);
    expect(seen).toEqual([['/home', '/a'], ['/home', '/a', '/b'], ['/home']]);
  });

  it('leaves the stack as it was when the route table rejects the argument', () => {
    const navigator = navigatorWith('/home', '/a');
    // The error is thrown by the call itself, not through the returned promise, hence the wrapping
    // function. The two calls after it also show that the new page is built before any old one is
    // removed.
    expect(() => navigator.pushNamed('/strict')).toThrow(TypeError);
    expect(() => navigator.pushReplacementNamed('/strict')).toThrow(TypeError);
    expect(() => navigator.pushNamedAndRemoveUntil('/strict', () => false)).toThrow(TypeError);
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  it('tells whether the top page carries a name, by the name it was pushed with', () => {
    const navigator = navigatorWith('/home', '/newRoutineVideoPlayer');
    expect(navigator.isCurrent('/newRoutineVideoPlayer')).toBe(true);
    expect(navigator.isCurrent('/home')).toBe(false);
    // Pushes a page directly, not through a name. It covers the player, and isCurrent looks at the
    // top page alone, so the player's name no longer matches although it is still in the stack.
    void navigator.push('a sheet');
    expect(navigator.isCurrent('/newRoutineVideoPlayer')).toBe(false);
  });
});

describe('back action', () => {
  it('pops a page that agrees and keeps one that refuses', async () => {
    const navigator = navigatorWith('/home', '/a');
    let allow = false;
    // The check reads the variable each time it is asked, so the same page can refuse the first
    // back action and agree to the second.
    navigator.currentPage.addWillPop(() => allow);
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/a']);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('waits for a page that asks first, and pops nothing if the stack moved meanwhile', async () => {
    const navigator = navigatorWith('/home', '/a');
    let answer: (value: boolean) => void = () => {};
    navigator.currentPage.addWillPop(() => new Promise((resolve) => (answer = resolve)));
    const back = navigator.maybePop();
    // Pushed while the answer is still open: the page that was asked is no longer on top, so its
    // late yes must not pop the dialog.
    void navigator.pushNamed('/dialog');
    // Works only if maybePop has already run the check by the time it returned; otherwise answer
    // would still be the empty function and back would never settle.
    answer(true);
    expect(await back).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/a', '/dialog']);
  });

  it('asks every check of the page, and a removed check no longer refuses', async () => {
    const navigator = navigatorWith('/home', '/a');
    // One check agrees and the other refuses, so a single refusal is enough to keep the page.
    // Calling the function addWillPop returned withdraws just that check.
    navigator.currentPage.addWillPop(() => true);
    const remove = navigator.currentPage.addWillPop(() => false);
    expect(await navigator.maybePop()).toBe(false);
    remove();
    expect(await navigator.maybePop()).toBe(true);
  });

  it('does not pop the root page even when it agrees', async () => {
    const navigator = navigatorWith('/home');
    // The root has no check here, so nothing refuses; false comes from the rule that the last page
    // stays.
    expect(await navigator.maybePop()).toBe(false);
  });
});

describe('disposed navigator', () => {
  it('refuses pushes and ignores pops', () => {
    const navigator = navigatorWith('/home', '/a');
    navigator.dispose();
    // A push has to fail loudly because no page could ever settle its promise, whereas a pop just
    // reports false. The pages can still be read after disposal.
    expect(() => navigator.pushNamed('/b')).toThrow(/navigator is gone/);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/a']);
  });
});
