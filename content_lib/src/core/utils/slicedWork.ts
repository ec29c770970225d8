import { nextTask } from './slices';

// Work split over tasks: only code that follows a collection in slices brings it, not the app's start.

/** The longest stretch of work that runs in one task before the rest waits for the next: one frame. */
export const sliceMs = 16;

/**
 * Runs `step` on each item in order, handing the thread back whenever a slice has taken `sliceMs`: returns
 * undefined when all ran at once, else a promise of the rest. `stopped` ends the work between slices.
 */
export function inSlices<T>(
  items: readonly T[],
  step: (item: T) => void,
  stopped: () => boolean = () => false,
): Promise<void> | undefined {
  const run = (from: number): number => {
    const start = performance.now();
    for (let i = from; i < items.length; i++) {
      step(items[i] as T);
      // Reading the clock costs more than most steps.
      if ((i - from) % 8 === 7 && performance.now() - start >= sliceMs) return i + 1;
    }
    return items.length;
  };
  let next = run(0);
  if (next >= items.length) return undefined;
  return (async () => {
    while (next < items.length) {
      await nextTask();
      if (stopped()) return;
      next = run(next);
    }
  })();
}

/**
 * Runs steps one after another: a step that returns a promise (work left for later slices) holds the steps after
 * it until it settles; one that finishes at once lets the next run at once. A failure goes to `failed`.
 */
export class InOrder {
  private pending: Promise<void> | undefined;

  constructor(private readonly failed: (error: unknown) => void) {}

  run(step: () => Promise<void> | undefined): void {
    const pending = this.pending;
    let running: Promise<void> | undefined;
    try {
      running = pending === undefined ? step() : pending.then(step);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (running === undefined) return;
    const tracked: Promise<void> = running.catch(this.failed).finally(() => {
      if (this.pending === tracked) this.pending = undefined;
    });
    this.pending = tracked;
  }

  /** Forgets the steps still waiting: they run, but nothing after waits for them. */
  reset(): void {
    this.pending = undefined;
  }
}
