import { reportError } from '@content/core/utils/errorSink';
import { outside, type PageAddresses, readMark, type SessionHistory, wayIn } from './historyMarks';
import type { NavigatorState } from './NavigatorState';
import type { PageAddress } from './routeAddress';

// Back and Forward: what a step through the session history does to the navigator (`HistorySync`), whose code arrives
// with the member's first step.

/** The navigator's history entries as `HistorySync` keeps them. */
export interface Stepping {
  readonly session: string;
  position: number;
  top: number;
  base: number;
  travelling: boolean;
  deciding: boolean;
  leftApp: boolean;
  readonly stopped: boolean;
  readonly navigator: NavigatorState<unknown>;
  readonly history: SessionHistory;
  readonly addresses?: PageAddresses | undefined;
  shown(): readonly PageAddress[];
  sync(): void;
}

export function onPopState(sync: Stepping, state: unknown): void {
  if (sync.stopped) return;
  const mark = readMark(state);
  const index = mark !== null && mark.session === sync.session && mark.index >= wayIn ? mark.index : outside;
  if (index >= 0) sync.leftApp = false;
  if (sync.travelling) {
    sync.travelling = false;
    sync.position = index;
    sync.top = Math.max(sync.top, index);
    sync.sync();
    return;
  }
  const from = sync.position;
  const steps = from - index;
  const leaving = sync.leftApp && from === wayIn;
  sync.position = index;
  // The step past the way in that the root page already agreed to.
  if (leaving && index === outside) return;
  if (index >= 0 && sync.addresses && !showsItsPage(sync, index))
    void reopen(sync, index, steps < 0, mark?.own === true);
  else if (steps > 0) void back(sync, steps);
  else sync.sync();
}

/** Whether the entry belongs to a page of the stack and shows that page's address. */
function showsItsPage(sync: Stepping, index: number): boolean {
  const page = sync.shown()[index - sync.base];
  return page !== undefined && (page.address === null || page.address === sync.history.address);
}

/** The member stepped onto an entry the navigator does not show: its address opens its screen, if it names one. */
async function reopen(sync: Stepping, index: number, forward: boolean, own: boolean): Promise<void> {
  const addresses = sync.addresses;
  if (addresses === undefined) return;
  const address = sync.history.address;
  sync.deciding = true;
  try {
    if (forward && own && index === sync.base + sync.navigator.pages.length) {
      await addresses.open(address, 'push', sync.navigator);
    } else if ((!forward || own) && (await sync.navigator.currentPage.allowsPop())) {
      if (await addresses.open(address, 'rebuild', sync.navigator))
        sync.base = index - (sync.navigator.pages.length - 1);
    }
  } catch (error) {
    reportError(error, 'Opening an address');
  } finally {
    sync.deciding = false;
    sync.sync();
  }
}

async function back(sync: Stepping, steps: number): Promise<void> {
  sync.deciding = true;
  try {
    for (let step = 0; step < steps; step++) {
      if (sync.navigator.canPop) {
        if (!(await sync.navigator.maybePop())) break;
      } else {
        // Back past the root page leaves the app, which only the root page can refuse.
        sync.leftApp = await sync.navigator.currentPage.allowsPop();
        if (sync.leftApp && sync.position === wayIn) sync.history.go(-1);
        break;
      }
    }
  } catch (error) {
    reportError(error, 'Back button');
  } finally {
    sync.deciding = false;
    sync.sync();
  }
}
