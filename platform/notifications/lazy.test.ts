import { describe, expect, it } from 'vitest';
import { EmbeddedLocalNotifications } from './embedded';
import { lazyLocalNotifications } from './lazy';

describe('local notifications that arrive later', () => {
  it('wait for the implementation, attach tap listeners once it is there, and detach a listener stopped before', async () => {
    let arrive: (notifications: EmbeddedLocalNotifications) => void = () => {};
    const real = new EmbeddedLocalNotifications();
    const lazy = lazyLocalNotifications(() => new Promise((resolve) => (arrive = resolve)));
    const taps: string[] = [];
    lazy.onTap((payload) => taps.push(`kept ${payload}`));
    const stop = lazy.onTap((payload) => taps.push(`stopped ${payload}`));
    stop();
    const shown = lazy.show({ id: 7, title: 'Practice', body: 'Time for a flow', channel: 'reminder', payload: 'p1' });
    arrive(real);
    await shown;
    real.tap(7);
    expect(taps).toEqual(['kept p1']);
    real.close();
  });

  it('fail each waiting call when the implementation does not arrive', async () => {
    const lazy = lazyLocalNotifications(() => Promise.reject(new Error('no worker')));
    lazy.onTap(() => {});
    await expect(lazy.cancelAll()).rejects.toThrow('no worker');
  });
});
