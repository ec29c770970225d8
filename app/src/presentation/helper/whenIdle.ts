import { afterNextPaint } from './afterNextPaint';

/**
 * Runs `run` once the browser is idle after its next frame (at the latest a second on), so what it starts competes
 * with no frame that is due; the returned call cancels it.
 */
export function whenIdle(run: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback !== 'function') return run();
    idle = requestIdleCallback(run, { timeout: 1_000 });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
