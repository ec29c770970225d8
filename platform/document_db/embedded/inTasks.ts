/** How long one task works through loaded documents before it hands the thread back to the page. */
const taskMs = 8;

/** Resolves in a new task: a message, which browsers run without the delay they add to nested timers. */
const newTask = (): Promise<void> =>
  new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => resolve(port1.close());
    port2.postMessage(undefined);
  });

/**
 * Runs `step` on each entry in order, in tasks of at most `taskMs`, so a large store's documents are not all made
 * in the one task that read them; a small store runs at once, in the caller's task.
 */
export async function inTasks<T>(entries: Iterable<T>, step: (entry: T) => void): Promise<void> {
  let start = performance.now();
  let count = 0;
  for (const entry of entries) {
    step(entry);
    count += 1;
    // Reading the clock costs more than a step.
    if (count % 64 === 0 && performance.now() - start >= taskMs) {
      await newTask();
      start = performance.now();
    }
  }
}
