import { createContext } from 'react';

/**
 * Settles once the frame that first shows the app's first screen (not its loading state) has been drawn: what that
 * screen does not need waits for it, so its code is never part of the download before the first screen. Outside
 * the app's root (a screen shown alone) the first screen has long shown.
 */
export const FirstScreenContext = createContext<Promise<void>>(Promise.resolve());
