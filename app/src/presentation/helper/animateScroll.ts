export type Curve = (t: number) => number;

/** The ease-in-out cubic curve over [0, 1]. */
export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS's `cubic-bezier()`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const along = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (along(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return along(y1, y2, (low + high) / 2);
  };
}

/** Material's standard curve: quick to start, slow to settle. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Scrolls `element` to `to` over `durationMs` along `curve`; answers how to stop early. With reduced motion asked
 * for it jumps.
 */
export function animateScroll(element: HTMLElement, to: number, durationMs: number, curve: Curve): () => void {
  const from = element.scrollTop;
  const target = Math.max(0, Math.min(to, element.scrollHeight - element.clientHeight));
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  if (still || durationMs <= 0) {
    element.scrollTop = target;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (target - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
