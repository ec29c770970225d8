import { reportError } from '@content/core/utils/errorSink';
import { isPlainMap } from '@content/core/utils/values';
import type { NavigatorPage, NavigatorState } from './NavigatorState';
import type { PageAddress } from './routeAddress';

/** The part of the browser's History API the Back button needs; the navigator view hands in the real one. */
export interface SessionHistory {
  readonly state: unknown;
  /** The path and query the browser shows. */
  readonly address: string;
  /** Adds an entry; without an address it keeps the current one. */
  push(state: unknown, address?: string): void;
  replace(state: unknown, address?: string): void;
  /** Moves through the session history; the browser answers with a popstate, usually later. */
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

/** What the pages of a navigator show in the address, and how an address opens its screen again. */
export interface PageAddresses {
  /** The address each page shows, bottom first. */
  of(pages: readonly NavigatorPage<unknown>[]): readonly PageAddress[];
  /**
   * Opens the screen an address names: pushed over the stack, or in place of every page above the root page (the
   * root's own address leaves the root page alone). False when it names nothing the member may open.
   */
  open(address: string, how: 'push' | 'rebuild', navigator: NavigatorState<unknown>): boolean;
}

const markKey = 'appNavigator';

interface Mark {
  readonly session: string;
  readonly index: number;
  /** The entry shows its page's own address, so a step onto it can open the page again. */
  readonly own?: boolean;
}

function readMark(state: unknown): Mark | null {
  if (!isPlainMap(state)) return null;
  const mark = state[markKey];
  if (!isPlainMap(mark) || typeof mark.session !== 'string') return null;
  return typeof mark.index === 'number' && Number.isInteger(mark.index)
    ? { session: mark.session, index: mark.index, own: mark.own === true }
    : null;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  return { ...(isPlainMap(state) ? state : {}), [markKey]: mark };
}

let sessionCount = 0;

/** The entry below the root page's: Back from the root page lands here, inside the app, where the root page decides. */
const wayIn = -1;
/** An entry that is not ours: another document's, or an earlier navigator's of this one. */
const outside = -2;

/**
 * Keeps one history entry per page of a navigator, so the browser's Back button (and the
 * system back gesture that drives it) pops the top page. A page that refuses back stays: the
 * entry the browser left is travelled to again rather than pushed anew, because browsers skip
 * entries pushed without a user gesture. Below the root page's entry lies one more of ours, the
 * way in, so Back from the root page stays in the document and the root page can refuse it; only
 * when it agrees does the app step on past it. Entries of an earlier navigator of the same
 * document (before a restart) count as outside the app.
 *
 * Given the pages' addresses, each entry shows its page's address. A start that adopts (the document's first, after
 * a reload) keeps the entries the browser holds: the top page takes over the entry it was opened at, and a step onto
 * an entry whose address the navigator does not show opens that address's screen (Back in place of the pages above
 * the root page, a Forward step over the top page).
 */
export class HistorySync {
  private session = `${Date.now().toString(36)}-${++sessionCount}`;
  /** Index of our entry the browser is on: a page's (0 up), the way in, or outside. */
  private position = 0;
  /** The highest of our entries known to exist; entries above the position are reused before any push. */
  private top = 0;
  /** Index of the root page's entry: above 0 once the entries before a reload are kept below the pages. */
  private base = 0;
  private travelling = false;
  private deciding = false;
  /** The member went back past the root page and it let them. */
  private leftApp = false;
  private stopped = false;

  constructor(
    private readonly navigator: NavigatorState<unknown>,
    private readonly history: SessionHistory,
    private readonly addresses?: PageAddresses,
    private readonly adopt = false,
  ) {}

  /** Takes over the current entry as the way in and adds the root page's above it; the returned function stops listening. */
  start(): () => void {
    const onChange = () => this.sync();
    this.navigator.addListener(onChange);
    const unlisten = this.history.listen((state) => this.onPopState(state));
    const kept = this.adopt && this.addresses ? readMark(this.history.state) : null;
    const below = this.navigator.pages.length - 1;
    // At the root page's own entry nothing of ours lies below but the way in, which a start makes anew in this document.
    if (kept !== null && kept.index >= 1 && kept.index - below >= 0) {
      this.session = kept.session;
      this.position = kept.index;
      this.top = kept.index;
      this.base = kept.index - below;
      this.showPage();
    } else {
      this.history.replace(withMark(this.history.state, this.mark(wayIn)));
      this.position = wayIn;
      this.pushUpTo(0, below);
    }
    return () => {
      this.stopped = true;
      this.navigator.removeListener(onChange);
      unlisten();
    };
  }

  private mark(index: number, own = false): Mark {
    return { session: this.session, index, own };
  }

  private shown(): readonly PageAddress[] {
    return this.addresses?.of(this.navigator.pages) ?? [];
  }

  private onPopState(state: unknown): void {
    if (this.stopped) return;
    const mark = readMark(state);
    const index = mark !== null && mark.session === this.session && mark.index >= wayIn ? mark.index : outside;
    if (index >= 0) this.leftApp = false;
    if (this.travelling) {
      this.travelling = false;
      this.position = index;
      this.top = Math.max(this.top, index);
      this.sync();
      return;
    }
    const from = this.position;
    const steps = from - index;
    const leaving = this.leftApp && from === wayIn;
    this.position = index;
    // The step past the way in that the root page already agreed to.
    if (leaving && index === outside) return;
    if (index >= 0 && this.addresses && !this.showsItsPage(index))
      void this.reopen(index, steps < 0, mark?.own === true);
    else if (steps > 0) void this.back(steps);
    else this.sync();
  }

  /** Whether the entry belongs to a page of the stack and shows that page's address. */
  private showsItsPage(index: number): boolean {
    const page = this.shown()[index - this.base];
    return page !== undefined && (page.address === null || page.address === this.history.address);
  }

  /** The member stepped onto an entry the navigator does not show: its address opens its screen, if it names one. */
  private async reopen(index: number, forward: boolean, own: boolean): Promise<void> {
    const addresses = this.addresses;
    if (addresses === undefined) return;
    const address = this.history.address;
    this.deciding = true;
    try {
      if (forward && own && index === this.base + this.navigator.pages.length) {
        addresses.open(address, 'push', this.navigator);
      } else if ((!forward || own) && (await this.navigator.currentPage.allowsPop())) {
        if (addresses.open(address, 'rebuild', this.navigator)) this.base = index - (this.navigator.pages.length - 1);
      }
    } catch (error) {
      reportError(error, 'Opening an address');
    } finally {
      this.deciding = false;
      this.sync();
    }
  }

  private async back(steps: number): Promise<void> {
    this.deciding = true;
    try {
      for (let step = 0; step < steps; step++) {
        if (this.navigator.canPop) {
          if (!(await this.navigator.maybePop())) break;
        } else {
          // Back past the root page leaves the app, which only the root page can refuse.
          this.leftApp = await this.navigator.currentPage.allowsPop();
          if (this.leftApp && this.position === wayIn) this.history.go(-1);
          break;
        }
      }
    } catch (error) {
      reportError(error, 'Back button');
    } finally {
      this.deciding = false;
      this.sync();
    }
  }

  /** Moves the browser to the entry of the top page. */
  private sync(): void {
    if (this.stopped || this.travelling || this.deciding) return;
    const target = this.base + this.navigator.pages.length - 1;
    if (this.position < 0 && this.leftApp && target === this.base) return;
    if (this.position === outside) {
      this.base = 0;
      this.pushUpTo(wayIn, this.navigator.pages.length - 1);
      return;
    }
    this.showPage();
    if (target < this.position) {
      this.travel(target - this.position);
    } else if (target > this.position) {
      if (this.top > this.position) this.travel(Math.min(this.top, target) - this.position);
      else this.pushUpTo(this.position + 1, target);
    }
  }

  /** Makes the entry the browser is on show the address of its page, if it has one. */
  private showPage(): void {
    if (this.addresses === undefined || this.position < this.base) return;
    const page = this.shown()[this.position - this.base];
    if (page === undefined) return;
    const mark = readMark(this.history.state);
    const address = page.address ?? this.history.address;
    if (address === this.history.address && mark?.own === page.own && mark.index === this.position) return;
    this.history.replace(withMark(this.history.state, this.mark(this.position, page.own)), address);
  }

  private travel(delta: number): void {
    this.travelling = true;
    this.history.go(delta);
  }

  private pushUpTo(from: number, target: number): void {
    const shown = this.shown();
    for (let index = from; index <= target; index++) {
      const page = index < 0 ? undefined : shown[index - this.base];
      const address = page?.address ?? undefined;
      if (address === undefined) this.history.push(withMark(null, this.mark(index, page?.own)));
      else this.history.push(withMark(null, this.mark(index, page?.own)), address);
    }
    this.position = target;
    this.top = target;
    this.leftApp = false;
  }
}
