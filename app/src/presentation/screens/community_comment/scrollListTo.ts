/** The ease-in-out cubic curve over [0, 1]. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls `list` so that `row` stands at its top, over `durationMs`; answers how to stop early. Without motion
 * (reduced-motion settings) it jumps.
 */
export function scrollListTo(list: HTMLElement, row: HTMLElement, durationMs: number): () => void {
  const from = list.scrollTop;
  const to = Math.min(row.offsetTop - list.offsetTop, list.scrollHeight - list.clientHeight);
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  if (still || durationMs <= 0) {
    list.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(1, (now - start) / durationMs);
    list.scrollTop = from + (to - from) * easeInOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
