import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react';

/** A screen's part of the build did not arrive (no connection, or a newer deployment removed it). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(
    cause: unknown,
    /** Lets the next render import the screen again instead of failing with this error once more. */
    readonly reload: () => void,
  ) {
    super('A screen could not be loaded', { cause });
  }
}

/** A screen that arrives with its route; `preload` starts its import ahead of the first page that shows it. */
export interface LazyScreen<P> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/**
 * A screen whose module is imported when a page first shows it (or on `preload`), while the page's own
 * loading state shows. A failed import stays failed until `ScreenLoadError.reload`, so the page shows the
 * failure instead of retrying behind a spinner forever.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let arrived: ComponentType<P> | undefined;
  let arrival: Promise<ComponentType<P>> | undefined;
  const arrive = (): Promise<ComponentType<P>> => {
    arrival ??= load().then(
      (screen) => {
        arrived = screen;
        return screen;
      },
      (cause: unknown) => {
        throw new ScreenLoadError(cause, () => {
          arrival = undefined;
          current = start();
        });
      },
    );
    return arrival;
  };
  // A screen that has arrived is handed over at once (a thenable that answers in the same call), so its
  // page renders without a loading state in between.
  const start = () =>
    lazy(() => {
      const ready = arrived;
      if (ready === undefined) return arrive().then((screen) => ({ default: screen }));
      // biome-ignore lint/suspicious/noThenProperty: React.lazy takes a thenable that answers at once as loaded
      return { then: (take: (module: { default: ComponentType<P> }) => void) => take({ default: ready }) } as never;
    });
  let current = start();
  const screen = function LazyScreen(props: P) {
    return createElement(current, props);
  };
  return Object.assign(screen, { preload: () => arrive().then(() => undefined) });
}
