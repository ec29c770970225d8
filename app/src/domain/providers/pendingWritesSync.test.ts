import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkProvider } from './NetworkProvider';
import { syncUserAnalyticsProvider } from './SyncUserAnalytics';

afterEach(closeTestApps);

const views = async (t: TestApp) => (await t.partnerRead('media-analytics/flow'))?.views;

/** Lets every pending task and write settle, so that a view counted twice would show. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a view taken without a connection', () => {
  it('is counted once the connection returns, once, whatever the tabs and reloads', async () => {
    const t = await createTestApp();
    const tab = await createTestApp({ tabOf: { browser: t.browser, uid: t.uid } });
    await t.scope.read(networkProvider).initConnectivity();
    for (const each of [t, tab]) each.connectivity.change('none');
    await t.scope.read(syncUserAnalyticsProvider).incrementSingleMediaCount('flow');
    await settled();
    expect(await views(t)).toBeUndefined();

    // The connection comes back to both tabs at once: each sends what is kept, one after the other.
    for (const each of [t, tab]) each.connectivity.change('wifi');
    await vi.waitFor(async () => expect(await views(t)).toEqual([t.uid]));

    // A reload, and the connection dropping and returning again, count nothing more.
    tab.connectivity.change('none');
    tab.connectivity.change('wifi');
    await createTestApp({ tabOf: { browser: t.browser, uid: t.uid } });
    await settled();
    expect(await views(t)).toEqual([t.uid]);
    expect(t.browser.pendingWrites.list('')).toEqual([]);
  });

  it('with a connection is counted at once, each view of the same item kept', async () => {
    const t = await createTestApp();
    const sync = t.scope.read(syncUserAnalyticsProvider);
    await sync.incrementSingleMediaCount('flow');
    await sync.incrementSingleMediaCount('flow');
    expect(await views(t)).toEqual([t.uid, t.uid]);
  });
});
