import { createContext } from 'react';

/**
 * Settles once the frame that first shows the app's first screen (not its loading state) has been drawn: what that
 * screen does not need waits for it, so its code is never part of the download before the first screen. Outside
 * the app's root (a screen shown alone) the first screen has long shown.
 */
export const FirstScreenContext = createContext<Promise<void>>(Promise.resolve());

/**
 * Lets the first page say that its first screen is more than its own first frame (the home shell: its first tab's
 * screen): the first screen counts as shown once the page has shown and `until` has settled. Called while the page
 * first renders; later calls, once the first screen has shown, change nothing.
 */
export const FirstScreenHoldContext = createContext<(until: Promise<void>) => void>(() => {});

/** The first screen's signal as the app's root keeps it. */
export interface FirstScreenSignal {
  /** Settles once the first screen has shown: the value of `FirstScreenContext`. */
  readonly settled: Promise<void>;
  /** The value of `FirstScreenHoldContext`. */
  readonly hold: (until: Promise<void>) => void;
  /**
   * The first page has shown: `settled` settles, and `then` runs, once the holds made before have settled (a failed
   * one counts as settled), `longestMs` later at most.
   */
  pageShown(then: () => void): void;
}

export function firstScreenSignal(longestMs: number): FirstScreenSignal {
  let shown = () => {};
  const settled = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const holds: Promise<unknown>[] = [];
  let told = false;
  return {
    settled,
    hold: (until) => {
      if (!told) holds.push(until.catch(() => undefined));
    },
    pageShown: (then) => {
      if (told) return;
      told = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const longest = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, longestMs);
      });
      void Promise.race([Promise.all(holds.splice(0)), longest]).then(() => {
        clearTimeout(timer);
        shown();
        then();
      });
    },
  };
}
