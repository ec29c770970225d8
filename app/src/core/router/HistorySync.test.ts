/*
 * Checks HistorySync against a fake session history, with real NavigatorState stacks driving it. A
 * test changes the pages or presses Back and Forward, lets the queued tasks run with settle, then
 * compares the pages shown with the browser's entries, addresses and push count. Changes flow both
 * ways: a push or pop in the navigator must move the history, and a popstate must pop, keep or
 * open a page. The second group of tests adds page addresses and simulated reloads, which start a
 * new navigator over copied entries. Each HistorySync started leaves its stop function in a shared
 * list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HistorySync, type PageAddresses, type SessionHistory } from './HistorySync';
import { NavigatorState } from './NavigatorState';

/** The entry the app was opened from: another site's page (leaving the document) or an earlier navigator's. */
const anotherSite = { site: 'another site' };
/**
 * Has the same shape as a real mark, index included, so tests recognise it by object identity and
 * not by its fields.
 */
const earlierNavigator = { appNavigator: { session: 'earlier', index: 0 } };

/**
 * The browser's session history as a page sees it: pushes drop the entries ahead, and moving
 * through it answers with a popstate in a later task, as browsers do; moving to another site's
 * entry unloads the app instead.
 */
class BrowserHistory implements SessionHistory {
  entries: unknown[];
  /** The address of each entry. */
  addresses: string[];
  /**
   * Starts on the second entry, the one the app was opened at; entry 0 is what the member would
   * leave to.
   */
  index = 1;
  /** Entries pushed so far: browsers skip the ones pushed without a tap, so a refused Back must not push. */
  pushes = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(before: unknown, opened = '/') {
    this.entries = [before, null];
    this.addresses = ['/elsewhere', opened];
  }

  get address(): string {
    return this.addresses[this.index] ?? '';
  }

  /** The browser shows another site: the app is gone. */
  get leftTheApp(): boolean {
    return this.entries[this.index] === anotherSite;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /**
   * Cuts off whatever lies ahead before adding: pushing from index 1 of four entries leaves three,
   * with the new one at index 2. Both arrays are cut alike so that an entry and its address keep
   * the same index.
   */
  push(state: unknown, address = this.address): void {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.addresses.splice(this.index + 1, this.addresses.length, address);
    this.index++;
    this.pushes++;
  }

  replace(state: unknown, address = this.address): void {
    this.entries[this.index] = state;
    this.addresses[this.index] = address;
  }

  /**
   * The destination is fixed when the call is made, but the index moves in a later task, so code
   * that reads the state right after go still sees the old entry. A move beyond either end does
   * nothing and sends no popstate.
   */
  go(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      // Entering the other site drops the listeners before the loop below, so the unloaded app
      // hears nothing of the move that ended it.
      if (this.entries[to] === anotherSite) this.listeners.clear();
      // Walks a copy, so a listener that is added or removed during delivery does not disturb this
      // round.
      for (const listener of [...this.listeners]) listener(this.entries[to]);
    });
  }

  /** The member's Back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onPopState: (state: unknown) => void): () => void {
    this.listeners.add(onPopState);
    return () => this.listeners.delete(onPopState);
  }
}

/**
 * Lets queued popstates and the pages' answers run; the first step's handling arrives with it (the step waits for it,
 * which the first test's Back shows).
 */
const settle = async () => {
  // HistorySync loads the same module on its first popstate; awaiting it here keeps the rounds
  // below from running out before the handling exists.
  await import('./historySteps');
  // Several rounds are needed because one step can cause another: a refused Back is one popstate,
  // the page's answer, then a travel forward with a popstate of its own.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

const stops: (() => void)[] = [];
// Taking the functions out with splice empties the list, so none is called again after the next
// test.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

function setUp(...pushed: string[]) {
  return setUpFrom(anotherSite, ...pushed);
}

function setUpFrom(before: unknown, ...pushed: string[]) {
  const history = new BrowserHistory(before);
  const navigator = new NavigatorState((settings) => settings.name, '/home');
  // Listening starts before the pushes below, so each push reaches the history through the
  // navigator's change listener, one entry at a time.
  stops.push(new HistorySync(navigator, history).start());
  // The promise of a push settles when its page leaves the stack, so awaiting it here would hang.
  for (const name of pushed) void navigator.pushNamed(name);
  const names = () => navigator.pages.map((page) => page.settings.name);
  return { history, navigator, names };
}

/** The page index the browser's current entry belongs to, -1 for the app's way in, or "outside". */
function entryOf(history: BrowserHistory): number | 'outside' {
  // The identity checks must come first: the earlier navigator's entry carries index 0 and would
  // otherwise pass for the current root page, and the other site's entry has no appNavigator to
  // read.
  if (history.state === anotherSite || history.state === earlierNavigator) return 'outside';
  return (history.state as { appNavigator: { index: number } }).appNavigator.index;
}

describe('browser Back button', () => {
  it('keeps one entry per page above the way in, and pops the top page on Back', async () => {
    const { history, names } = setUp('/a', '/b');
    // Partial matching leaves the session out, which differs on each run. Two pushed pages give
    // five entries: the one before the app, the way in at -1, the root at 0, then 1 and 2.
    expect(history.entries).toMatchObject([
      anotherSite,
      { appNavigator: { index: -1 } },
      { appNavigator: { index: 0 } },
      { appNavigator: { index: 1 } },
      { appNavigator: { index: 2 } },
    ]);
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(entryOf(history)).toBe(1);
  });

  it('keeps a page that refuses and returns to its entry without adding one', async () => {
    const { history, navigator, names } = setUp('/a');
    navigator.currentPage.addWillPop(() => false);
    // Read after set-up, which has already pushed the entries of the root page and '/a'; a refused
    // Back must leave the count at that number.
    const pushes = history.pushes;
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(entryOf(history)).toBe(1);
    expect(history.pushes).toBe(pushes);
  });

  it('waits for a page that asks the member first', async () => {
    const { history, navigator, names } = setUp('/a');
    let answer: (leave: boolean) => void = () => {};
    // The executor hands its resolve function to answer when the check runs, so the test decides
    // when the page replies. Until then the page stays, although the browser has already moved off
    // its entry.
    navigator.currentPage.addWillPop(() => new Promise((resolve) => (answer = resolve)));
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    answer(true);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(entryOf(history)).toBe(0);
  });

  it('moves the history back when the app pops, and reuses the entries when it pushes again', async () => {
    const { history, navigator } = setUp('/a', '/b');
    // Two pages go in one operation, so sync sees position 2 and target 0 and travels by -2 at
    // once.
    navigator.popUntil(() => false);
    await settle();
    expect(entryOf(history)).toBe(0);
    // The entries of the popped pages still exist, with top at 2 and position at 0, so sync
    // travels one step forward instead of pushing. That is why the length stays at 5.
    void navigator.pushNamed('/c');
    await settle();
    expect(entryOf(history)).toBe(1);
    expect(history.entries).toHaveLength(5);
    history.back();
    await settle();
    expect(navigator.pages).toHaveLength(1);
  });

  it('sends a Forward into a popped page back to the page shown', async () => {
    const { history, names } = setUp('/a');
    history.back();
    await settle();
    // The popped page's entry is still ahead. With no addresses given there is nothing to reopen
    // it from, so the browser is sent back to entry 0.
    history.forward();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(entryOf(history)).toBe(0);
  });

  it('leaves the app from the root page unless the root page refuses', async () => {
    const left = setUp();
    // Back lands on the way in first, still inside the document. The root page has no check
    // against leaving, so a further step reaches the other site.
    left.history.back();
    await settle();
    expect(left.history.leftTheApp).toBe(true);

    const kept = setUp();
    kept.navigator.currentPage.addWillPop(() => false);
    const pushes = kept.history.pushes;
    kept.history.back();
    await settle();
    expect(entryOf(kept.history)).toBe(0);
    expect(kept.history.pushes).toBe(pushes);
    expect(kept.history.leftTheApp).toBe(false);
    expect(kept.names()).toEqual(['/home']);
  });

  it('keeps a refusing root page that replaced the pages below it, however often Back is pressed', async () => {
    const { history, navigator, names } = setUp('/loginIn');
    // Replaces both pages with a single new root: the target falls from 1 to 0, and the history
    // travels down to the existing root entry.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    await settle();
    navigator.currentPage.addWillPop(() => false);
    // Repeated because each refusal has to bring the browser back to entry 0; if one press left it
    // on the way in, the next would leave the app.
    for (let press = 0; press < 3; press++) {
      history.back();
      await settle();
    }
    expect(names()).toEqual(['/home']);
    expect(entryOf(history)).toBe(0);
    expect(history.leftTheApp).toBe(false);
  });

  it('comes back into the app when it pushes after the member went back past it', async () => {
    // An earlier navigator's entry belongs to the same document, so the listeners survive the step
    // out and the app can still push.
    const { history, navigator, names } = setUpFrom(earlierNavigator);
    history.back();
    await settle();
    expect(entryOf(history)).toBe('outside');
    // From outside, sync starts over: it pushes the way in, the root page and '/a' above the entry
    // the browser is on, and the push drops the old ones ahead.
    void navigator.pushNamed('/a');
    await settle();
    expect(entryOf(history)).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });
});

/** Pages named by their address, home at the root's; a player shows the address beneath it. */
const addresses: PageAddresses = {
  of: (pages) => {
    // Carries the last address found while going up the stack: for '/home', '/a', '/player' the
    // results are '/', '/a' and '/a', the last with own false. It stays null until a page has an
    // address.
    let beneath: string | null = null;
    return pages.map(({ settings: { name } }) => {
      const own = name === '/player' ? undefined : name === '/home' ? '/' : (name ?? undefined);
      if (own !== undefined) beneath = own;
      return { address: beneath, own: own !== undefined };
    });
  },
  open(address, how, navigator) {
    const root = navigator.pages[0];
    // Each branch keeps the root page. The root's address pops down to it, a 'push' adds above the
    // top page, and otherwise the new screen takes the place of the pages above the root.
    if (address === '/') navigator.popUntil((page) => page === root);
    else if (how === 'push') void navigator.pushNamed(address);
    else void navigator.pushNamedAndRemoveUntil(address, (page) => page === root);
    return true;
  },
};

/** The app with addresses: opened at `opened`, its pages as `stack`; `adopt` keeps the entries before a reload. */
function withAddresses(history: BrowserHistory, stack: readonly string[], adopt = false) {
  const [first = '/home', ...above] = stack;
  // The whole stack is given to the constructor, so start finds the pages already there, as after
  // a reload, and does not see them arrive as separate pushes.
  const navigator = new NavigatorState(
    (settings) => settings.name,
    first,
    above.map((name) => ({ name })),
  );
  stops.push(new HistorySync(navigator, history, addresses, adopt).start());
  const names = () => navigator.pages.map((page) => page.settings.name);
  return { navigator, names };
}

/** What a reload keeps: the entries, the one the browser is on; the app starts again over them. */
function reloaded(before: BrowserHistory): BrowserHistory {
  // The copied lists keep the new history from altering the old one, while the states stay the
  // same objects, so the other site's entry is still recognised by identity. The push count starts
  // at 0 again.
  const history = new BrowserHistory(anotherSite);
  history.entries = [...before.entries];
  history.addresses = [...before.addresses];
  history.index = before.index;
  for (const stop of stops.splice(0)) stop();
  return history;
}

describe('the addresses of the pages', () => {
  it('gives each entry its page address, and replaces it when the top page is replaced', async () => {
    const history = new BrowserHistory(anotherSite, '/a');
    const { navigator } = withAddresses(history, ['/home', '/a']);
    void navigator.pushNamed('/player');
    // The way in keeps '/a', the address the app was opened at, followed by the root's '/', then
    // '/a' and the player, which borrows '/a' from the page beneath.
    expect(history.addresses).toEqual(['/elsewhere', '/a', '/', '/a', '/a']);
    // The page count stays the same, so sync neither travels nor pushes; it rewrites the current
    // entry in place with the new address and own mark.
    void navigator.pushReplacementNamed('/b');
    await settle();
    expect(history.addresses.slice(-1)).toEqual(['/b']);
    expect(history.state).toMatchObject({ appNavigator: { index: 2, own: true } });
  });

  it("pushes no entry while a page's address is still to be known, and each with its own address once it is", async () => {
    const history = new BrowserHistory(anotherSite);
    const navigator = new NavigatorState((settings) => settings.name, '/home');
    let known = false;
    let told = () => {};
    const pending: PageAddresses = {
      ...addresses,
      // Holds back the whole sync while '/later' is in the stack, so '/a' above it gets no entry
      // yet either.
      pending: (pages) => !known && pages.some((page) => page.settings.name === '/later'),
      follow: (onChange) => {
        told = onChange;
        return () => {};
      },
    };
    stops.push(new HistorySync(navigator, history, pending).start());
    void navigator.pushNamed('/later');
    void navigator.pushNamed('/a');
    expect(history.addresses).toEqual(['/elsewhere', '/', '/']);

    known = true;
    // Runs sync as a navigator change would. The position is still 0 and the target 2, so both
    // missing entries are pushed in one go, each with its own address.
    told();
    expect(history.addresses).toEqual(['/elsewhere', '/', '/', '/later', '/a']);
    history.back();
    await settle();
    expect(navigator.pages.map((page) => page.settings.name)).toEqual(['/home', '/later']);
  });

  it('opens a page again on Forward when its entry names it, and goes back from a page without an address', async () => {
    const history = new BrowserHistory(anotherSite);
    const { navigator, names } = withAddresses(history, ['/home']);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    for (let step = 0; step < 2; step++) {
      history.back();
      await settle();
    }
    expect(names()).toEqual(['/home']);
    for (let step = 0; step < 2; step++) {
      history.forward();
      await settle();
    }
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(history.address).toBe('/b');

    // The player's entry shows '/b' but is marked as not its own, so a Forward onto it cannot name
    // the page to open and the browser returns to the entry of '/b'.
    void navigator.pushNamed('/player');
    await settle();
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(history.address).toBe('/b');
  });

  it('after a reload keeps the entries before it: Back opens each earlier address over the root page, then the root refuses', async () => {
    const before = new BrowserHistory(anotherSite);
    const first = withAddresses(before, ['/home']);
    for (const name of ['/a', '/player', '/b']) void first.navigator.pushNamed(name);
    await settle();
    const history = reloaded(before);
    const pushes = history.pushes;
    // The entry's mark has index 3 and one page lies below the top, so base becomes 2 and '/b'
    // adopts the entry as it is, without a push.
    const { navigator, names } = withAddresses(history, ['/home', '/b'], true);
    navigator.pages[0]?.addWillPop(() => false);
    expect(history.pushes).toBe(pushes);

    const seen: (string | null)[][] = [];
    for (let step = 0; step < 5; step++) {
      history.back();
      await settle();
      seen.push(names());
    }
    // The first Back meets the player's entry, which shows '/a'; the second meets the entry of
    // '/a' itself, so the pages stay the same. The third reaches '/', and the last two hit the way
    // in, where the root refuses.
    expect(seen).toEqual([['/home', '/a'], ['/home', '/a'], ['/home'], ['/home'], ['/home']]);
    expect(history.leftTheApp).toBe(false);
    expect(history.address).toBe('/');
  });

  it('a page that refuses keeps the member on it when Back lands on an earlier address', async () => {
    const before = new BrowserHistory(anotherSite);
    const first = withAddresses(before, ['/home']);
    for (const name of ['/a', '/b']) void first.navigator.pushNamed(name);
    await settle();
    const history = reloaded(before);
    const { navigator, names } = withAddresses(history, ['/home', '/b'], true);
    // Opening '/a' would remove '/b', so '/b' is asked first; its refusal must restore both the
    // page and the browser's entry.
    navigator.currentPage.addWillPop(() => false);
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/b']);
    expect(history.address).toBe('/b');
  });

  it('a restart starts its own entries: the ones before it stay outside', async () => {
    const before = new BrowserHistory(anotherSite);
    const first = withAddresses(before, ['/home']);
    for (const name of ['/a', '/b']) void first.navigator.pushNamed(name);
    await settle();
    const history = reloaded(before);
    // Without adopt the current entry, still showing '/b', becomes the new way in and the root is
    // pushed above it. Back passes the way in and ends on the old entry of '/a', which opens no
    // page because it belongs to another session.
    const { names } = withAddresses(history, ['/home']);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.address).toBe('/a');
  });
});
