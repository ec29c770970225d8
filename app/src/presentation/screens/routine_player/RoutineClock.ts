import { LocatorKey } from '@content/core/utils/Locator';

/** A running periodic tick; `cancel` stops it for good. */
export interface Ticker {
  cancel(): void;
}

/** Where the routine player's one-second ticks come from, so tests and the journeys can drive them. */
export interface RoutineClock {
  every(periodMs: number, tick: () => void): Ticker;
}

/** Ticks on the event loop; `speed` above 1 runs them faster (test builds only ask for that). */
export function intervalClock(speed = 1): RoutineClock {
  return {
    every(periodMs, tick) {
      const timer = setInterval(tick, periodMs / speed);
      return { cancel: () => clearInterval(timer) };
    },
  };
}

/** The clock the routine player uses; the real one unless a test build registered another. */
export const routineClockKey = new LocatorKey<RoutineClock>('RoutineClock');
