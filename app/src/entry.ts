// The page's script: it yields the first frame to the page (and to the last visit's screen, painted before any
// script), then React DOM evaluates in a task of its own, then the app, so no one task holds the main thread long.
// No top-level await: the bundler merges chunks and drops empty facades only in a build that has none.

/** After the next frame has been drawn; a moment later at most where the page draws none (a hidden page). */
const afterFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

void afterFrame()
  .then(() => import('react-dom/client'))
  .then(() => import('./main'));
