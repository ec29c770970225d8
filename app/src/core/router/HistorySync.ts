import { reportError } from '@content/core/utils/errorSink';
import { type Mark, outside, type PageAddresses, readMark, type SessionHistory, wayIn, withMark } from './historyMarks';
import type { NavigatorState } from './NavigatorState';
import type { PageAddress } from './routeAddress';

export type { PageAddresses, SessionHistory };

let sessionCount = 0;

type Steps = typeof import('./historySteps');
/** Back and Forward's handling, once it has arrived. */
let arrived: Steps | undefined;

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
  // Open to Back and Forward's handling (`historySteps`), which arrives later.
  session = `${Date.now().toString(36)}-${++sessionCount}`;
  /** Index of our entry the browser is on: a page's (0 up), the way in, or outside. */
  position = 0;
  /** The highest of our entries known to exist; entries above the position are reused before any push. */
  top = 0;
  /** Index of the root page's entry: above 0 once the entries before a reload are kept below the pages. */
  base = 0;
  travelling = false;
  deciding = false;
  /** The member went back past the root page and it let them. */
  leftApp = false;
  stopped = false;
  /** The steps taken while their handling arrives, and whether it is arriving. */
  private waiting: unknown[] = [];
  private arriving = false;

  constructor(
    readonly navigator: NavigatorState<unknown>,
    readonly history: SessionHistory,
    readonly addresses?: PageAddresses,
    private readonly adopt = false,
  ) {}

  /** Takes over the current entry as the way in and adds the root page's above it; the returned function stops listening. */
  start(): () => void {
    const onChange = () => this.sync();
    this.navigator.addListener(onChange);
    const unlisten = this.history.listen((state) => this.onPopState(state));
    const unfollow = this.addresses?.follow?.(onChange);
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
      unfollow?.();
    };
  }

  private mark(index: number, own = false): Mark {
    return { session: this.session, index, own };
  }

  shown(): readonly PageAddress[] {
    return this.addresses?.of(this.navigator.pages) ?? [];
  }

  /**
   * Back and Forward's handling arrives with the first step; the steps taken meanwhile wait for it, in order, and the
   * navigator's own changes reach the browser once they are handled.
   */
  private onPopState(state: unknown): void {
    if (this.stopped) return;
    this.waiting.push(state);
    if (arrived !== undefined) this.handleWaiting(arrived);
    if (arrived !== undefined || this.waiting.length > 1) return;
    this.arriving = true;
    import('./historySteps').then(
      (steps) => {
        arrived = steps;
        this.arriving = false;
        this.handleWaiting(steps);
      },
      (error: unknown) => {
        // The next step tries again.
        this.waiting = [];
        this.arriving = false;
        reportError(error, 'Back button');
        this.sync();
      },
    );
  }

  private handleWaiting(steps: Steps): void {
    for (const waited of this.waiting.splice(0)) steps.onPopState(this, waited);
  }

  /** Moves the browser to the entry of the top page. */
  sync(): void {
    if (this.stopped || this.travelling || this.deciding || this.arriving) return;
    // An entry pushed before its page's address is known would keep the wrong one once the page is covered.
    if (this.addresses?.pending?.(this.navigator.pages) === true) return;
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
