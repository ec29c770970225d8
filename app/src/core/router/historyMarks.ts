import { isPlainMap } from '@content/core/utils/values';
import type { NavigatorPage, NavigatorState } from './NavigatorState';
import type { PageAddress } from './routeAddress';

// The history the navigator keeps its entries in, and the marks it leaves on them, which both its start
// (`HistorySync`) and Back and Forward's handling (`historySteps`) read.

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

/** How an address of the history opens its screen: pushed over the stack, or in place of the pages above the root. */
export type HistoryOpen = 'push' | 'rebuild';

/** What the pages of a navigator show in the address, and how an address opens its screen again. */
export interface PageAddresses {
  /** The address each page shows, bottom first. */
  of(pages: readonly NavigatorPage<unknown>[]): readonly PageAddress[];
  /**
   * Opens the screen an address names: pushed over the stack, or in place of every page above the root page (the
   * root's own address leaves the root page alone). False when it names nothing the member may open.
   */
  open(address: string, how: HistoryOpen, navigator: NavigatorState<unknown>): boolean | Promise<boolean>;
  /** Whether some page's address is still to be known: the history waits, and `follow` tells once it may be. */
  pending?(pages: readonly NavigatorPage<unknown>[]): boolean;
  /** Calls `onChange` when the addresses of the same pages may have changed; the returned call stops it. */
  follow?(onChange: () => void): () => void;
}

const markKey = 'appNavigator';

export interface Mark {
  readonly session: string;
  readonly index: number;
  /** The entry shows its page's own address, so a step onto it can open the page again. */
  readonly own?: boolean;
}

export function readMark(state: unknown): Mark | null {
  if (!isPlainMap(state)) return null;
  const mark = state[markKey];
  if (!isPlainMap(mark) || typeof mark.session !== 'string') return null;
  return typeof mark.index === 'number' && Number.isInteger(mark.index)
    ? { session: mark.session, index: mark.index, own: mark.own === true }
    : null;
}

export function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  return { ...(isPlainMap(state) ? state : {}), [markKey]: mark };
}

/** The entry below the root page's: Back from the root page lands here, inside the app, where the root page decides. */
export const wayIn = -1;
/** An entry that is not ours: another document's, or an earlier navigator's of this one. */
export const outside = -2;
