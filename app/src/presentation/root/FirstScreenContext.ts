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
