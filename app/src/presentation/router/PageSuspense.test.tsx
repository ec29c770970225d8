import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { noTransition, type PageRoute } from '@app/core/router/PageRoute';
import { setErrorSink } from '@content/core/utils/errorSink';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ComponentType, createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, ScreenLoadError } from './lazyScreen';
import { NavigatorView } from './NavigatorView';

const Arrived = () => <p>arrived</p>;
const Failing = () => {
  throw new RangeError('broken screen');
};

/** An import the test settles by hand; each call of `load` is one attempt. */
function handImport() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Arrived>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Arrived), reject });
    });
  return { attempts, load };
}

class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>outer caught {String(this.state.error)}</p>;
  }
}

/** Routes on which `name` shows `Screen` and every other name a page reading `other`. */
const routesWith =
  (name: string, Screen: ComponentType, other: string): RouteFactory<PageRoute> =>
  (settings) => ({
    build: () => (settings.name === name ? createElement(Screen) : <p>{other}</p>),
    opaque: true,
    transition: noTransition,
  });

function mount(Screen: ComponentType) {
  const key = new NavigatorKey<PageRoute>();
  const routes = routesWith('/lazy', Screen, 'start');
  render(
    <Outer>
      <NavigatorView initialRoute="/start" navigatorKey={key} onGenerateRoute={routes} />
    </Outer>,
  );
  act(() => void key.currentState?.pushNamed('/lazy'));
}

/** A stack that starts on `Screen` and counts how often it tells that its first page has shown. */
function mountFirst(Screen: ComponentType) {
  const key = new NavigatorKey<PageRoute>();
  const routes = routesWith('/first', Screen, 'next');
  const told = { count: 0 };
  render(
    <NavigatorView
      initialRoute="/first"
      navigatorKey={key}
      onFirstPageShown={() => told.count++}
      onGenerateRoute={routes}
    />,
  );
  return { key, told };
}

/** Settles once the browser has drawn the next frame. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const errors: { error: unknown; context: string | undefined }[] = [];
afterEach(() => {
  setErrorSink(undefined);
  errors.length = 0;
});

describe('a screen that arrives with its route', () => {
  it("shows the page's loading indicator until the screen arrives, then the screen", async () => {
    const { attempts, load } = handImport();
    mount(lazyScreen(load));
    expect(screen.getByRole('progressbar').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('start')).toBeTruthy();

    await act(async () => attempts[0]?.resolve());
    expect(await screen.findByText('arrived')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reports a screen that did not arrive, offers to try again, and arrives on the retry', async () => {
    setErrorSink((error, context) => errors.push({ error, context }));
    const { attempts, load } = handImport();
    mount(lazyScreen(load));
    await act(async () => attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));

    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(errors).toEqual([{ error: expect.any(ScreenLoadError), context: '/lazy screen load' }]);
    expect(errors[0]?.error).toHaveProperty('cause', expect.any(TypeError));
    // The failure is kept, not retried behind the member's back.
    expect(attempts).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => attempts[1]?.resolve());
    expect(await screen.findByText('arrived')).toBeTruthy();
    expect(errors).toHaveLength(1);
  });

  it('renders at once, without a loading state, once preloaded', async () => {
    const { attempts, load } = handImport();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    attempts[0]?.resolve();
    await preloaded;
    mount(Screen);
    expect(screen.getByText('arrived')).toBeTruthy();
  });

  it('tells once that the first page has shown, after the frame that draws its screen and not its loading state', async () => {
    const { attempts, load } = handImport();
    const { key, told } = mountFirst(lazyScreen(load));
    await act(nextFrame);
    expect(told.count).toBe(0);

    await act(async () => attempts[0]?.resolve());
    await screen.findByText('arrived');
    await waitFor(() => expect(told.count).toBe(1));
    act(() => void key.currentState?.pushNamed('/next'));
    await screen.findByText('next');
    await act(nextFrame);
    expect(told.count).toBe(1);
  });

  it('lets the page that replaced a first page before it showed tell instead', async () => {
    const { load } = handImport();
    const { key, told } = mountFirst(lazyScreen(load));
    act(() => void key.currentState?.pushReplacementNamed('/next'));
    await screen.findByText('next');
    await waitFor(() => expect(told.count).toBe(1));
  });

  it('counts a first screen that did not arrive as shown: its failure page is what the member sees', async () => {
    setErrorSink(() => {});
    const { attempts, load } = handImport();
    const { told } = mountFirst(lazyScreen(load));
    await act(async () => attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    await screen.findByRole('alert');
    await waitFor(() => expect(told.count).toBe(1));
  });

  it('leaves any failure but a missing screen to the boundaries above', () => {
    mount(Failing);
    expect(screen.getByText('outer caught RangeError: broken screen')).toBeTruthy();
  });
});
