import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { horizontalSlide, noTransition, type PageRoute, type PageTransition } from '@app/core/router/PageRoute';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { useNavigator, useWillPop } from './useNavigator';

function CountingPage({ name }: { name: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount((n) => n + 1)} type="button">
        {name} count {count}
      </button>
      <button onClick={() => navigator.pop(`${name} closed`)} type="button">
        close {name}
      </button>
    </div>
  );
}

let backsRefused = 0;

function LockedPage() {
  useWillPop(() => {
    backsRefused++;
    return false;
  });
  return <p>locked</p>;
}

const routes =
  (transition: PageTransition = noTransition): RouteFactory<PageRoute> =>
  (settings) => ({
    build: () => (settings.name === '/locked' ? <LockedPage /> : <CountingPage name={settings.name ?? ''} />),
    opaque: true,
    transition,
  });

function mount(options: { transition?: PageTransition; browserBack?: boolean } = {}) {
  const key = new NavigatorKey<PageRoute>();
  const view = render(
    <NavigatorView
      handlesBrowserBack={options.browserBack}
      initialRoute="/home"
      navigatorKey={key}
      onGenerateRoute={routes(options.transition)}
    />,
  );
  const navigator = () => {
    const state = key.currentState;
    if (state === null) throw new Error('the navigator is not mounted');
    return state;
  };
  const push = (name: string) => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator().pushNamed(name);
    });
    return result;
  };
  const page = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { key, view, navigator, push, page };
}

describe('navigator view', () => {
  it('shows only the top page and keeps the pages below mounted with their state', async () => {
    const { push, page } = mount();
    fireEvent.click(screen.getByText('/home count 0'));
    const closed = push('/a');
    expect(page('/home')?.classList.contains('nav-page--hidden')).toBe(true);
    expect(page('/home')?.hasAttribute('inert')).toBe(true);
    expect(page('/a')?.hasAttribute('inert')).toBe(false);

    fireEvent.click(screen.getByText('close /a'));
    await expect(closed).resolves.toBe('/a closed');
    expect(page('/a')).toBeNull();
    expect(page('/home')?.classList.contains('nav-page--hidden')).toBe(false);
    expect(screen.getByText('/home count 1')).toBeTruthy();
  });

  it('slides a page in over the one below, and out before it goes', async () => {
    const { push, page, navigator } = mount({ transition: horizontalSlide });
    push('/a');
    expect(page('/a')?.classList.contains('nav-page--entering')).toBe(true);
    expect(page('/home')?.classList.contains('nav-page--hidden')).toBe(false);
    fireEvent.animationEnd(page('/a') as Element);
    expect(page('/home')?.classList.contains('nav-page--hidden')).toBe(true);

    act(() => void navigator().pop());
    expect(page('/a')?.classList.contains('nav-page--exiting')).toBe(true);
    expect(page('/a')?.hasAttribute('inert')).toBe(true);
    // No animation events arrive here, as in a browser that skips the animation: the page still goes.
    await waitFor(() => expect(page('/a')).toBeNull());
  });

  it('answers the browser Back button by popping the top page, unless it refuses', async () => {
    const { push, page } = mount({ browserBack: true });
    const back = () => act(async () => window.history.back());
    push('/a');
    await back();
    await waitFor(() => expect(page('/a')).toBeNull());

    push('/locked');
    await back();
    await waitFor(() => expect(backsRefused).toBe(1));
    await waitFor(() => expect(window.history.state).toMatchObject({ appNavigator: { index: 1 } }));
    expect(page('/locked')).not.toBeNull();
  });

  it('hands its navigator to its key while mounted, and starts afresh under a new key', () => {
    const { key, view, push, page } = mount();
    push('/a');
    const renewed = new NavigatorKey<PageRoute>();
    view.rerender(<NavigatorView initialRoute="/home" navigatorKey={renewed} onGenerateRoute={routes()} />);
    expect(key.currentState).toBeNull();
    expect(renewed.currentState?.pages).toHaveLength(1);
    expect(page('/a')).toBeNull();
    view.unmount();
    expect(renewed.currentState).toBeNull();
  });
});
