/**
 * Runs `run` once the browser has drawn the next frame (a frame callback, then a task after it), so what it asks
 * for is never part of the download before that frame; the returned call cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
