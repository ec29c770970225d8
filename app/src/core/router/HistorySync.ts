import { reportError } from '@content/core/utils/errorSink';
import { isPlainMap } from '@content/core/utils/values';
import type { NavigatorState } from './NavigatorState';

/** The part of the browser's History API the Back button needs; the navigator view hands in the real one. */
export interface SessionHistory {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Moves through the session history; the browser answers with a popstate, usually later. */
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

const markKey = 'appNavigator';

interface Mark {
  readonly session: string;
  readonly index: number;
}

function readMark(state: unknown): Mark | null {
  if (!isPlainMap(state)) return null;
  const mark = state[markKey];
  if (!isPlainMap(mark) || typeof mark.session !== 'string') return null;
  return typeof mark.index === 'number' && Number.isInteger(mark.index)
    ? { session: mark.session, index: mark.index }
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
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessionCount}`;
  /** Index of our entry the browser is on: a page's (0 up), the way in, or outside. */
  private position = 0;
  /** The highest of our entries known to exist; entries above the position are reused before any push. */
  private top = 0;
  private travelling = false;
  private deciding = false;
  /** The member went back past the root page and it let them. */
  private leftApp = false;
  private stopped = false;

  constructor(
    private readonly navigator: NavigatorState<unknown>,
    private readonly history: SessionHistory,
  ) {}

  /** Takes over the current entry as the way in and adds the root page's above it; the returned function stops listening. */
  start(): () => void {
    const onChange = () => this.sync();
    this.navigator.addListener(onChange);
    const unlisten = this.history.listen((state) => this.onPopState(state));
    this.history.replace(withMark(this.history.state, this.mark(wayIn)));
    this.position = wayIn;
    this.pushUpTo(0, this.navigator.pages.length - 1);
    return () => {
      this.stopped = true;
      this.navigator.removeListener(onChange);
      unlisten();
    };
  }

  private mark(index: number): Mark {
    return { session: this.session, index };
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
    const steps = this.position - index;
    const leaving = this.leftApp && this.position === wayIn;
    this.position = index;
    // The step past the way in that the root page already agreed to.
    if (leaving && index === outside) return;
    if (steps > 0) void this.back(steps);
    else this.sync();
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
    const target = this.navigator.pages.length - 1;
    if (this.position < 0 && this.leftApp && target === 0) return;
    if (this.position === outside) {
      this.pushUpTo(wayIn, target);
    } else if (target < this.position) {
      this.travel(target - this.position);
    } else if (target > this.position) {
      if (this.top > this.position) this.travel(Math.min(this.top, target) - this.position);
      else this.pushUpTo(this.position + 1, target);
    }
  }

  private travel(delta: number): void {
    this.travelling = true;
    this.history.go(delta);
  }

  private pushUpTo(from: number, target: number): void {
    for (let index = from; index <= target; index++) this.history.push(withMark(null, this.mark(index)));
    this.position = target;
    this.top = target;
    this.leftApp = false;
  }
}
