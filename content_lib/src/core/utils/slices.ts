/** The longest stretch of work that runs in one task before the rest waits for the next: one frame. */
export const sliceMs = 16;

/** Resolves in a new task: a message, which browsers run without the delay they add to nested timers. */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => resolve(port1.close());
    port2.postMessage(undefined);
  });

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
