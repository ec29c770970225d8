import { Logger, type LogRecord } from '@content/core/utils/logger';
import { MemoryConnectivity } from '@platform/connectivity/memory';
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkProvider, toConnectivityResult } from './NetworkProvider';

describe('NetworkProvider', () => {
  const crashReports = recordBreadcrumbs();
  let monitor: MemoryConnectivity;
  let notified: number;
  let logs: LogRecord[];
  let stopLogging: () => void;

  const providerOver = (kind: string) => {
    monitor = new MemoryConnectivity(kind);
    const network = new NetworkProvider(monitor);
    network.addListener(() => notified++);
    return network;
  };
  const breadcrumbs = () =>
    crashReports.breadcrumbs.filter((crumb) => crumb.category === 'Connection Status').map((crumb) => crumb.message);

  beforeEach(() => {
    notified = 0;
    logs = [];
    stopLogging = Logger.root.onRecord((record) => logs.push(record));
  });

  afterEach(() => stopLogging());

  it('counts as online ("mobile") until the first answer, then reads "none" when started offline', async () => {
    const network = providerOver('none');
    expect(network.connectionStatus).toBe('mobile');
    await network.initConnectivity();
    expect(network.connectionStatus).toBe('none');
    expect(breadcrumbs()).toEqual(['result: none']);
  });

  it('notifies and leaves a breadcrumb for every event, also for the same kind twice', async () => {
    const network = providerOver('wifi');
    await network.initConnectivity();
    monitor.change('mobile');
    monitor.change('mobile');
    expect(network.connectionStatus).toBe('mobile');
    expect(notified).toBe(3);
    expect(breadcrumbs()).toEqual(['result: wifi', 'result: mobile', 'result: mobile']);
  });

  it.each([
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['satellite', 'none'],
  ])('reads the monitor text %s as %s', (text, kind) => {
    expect(toConnectivityResult(text)).toBe(kind);
  });

  it('keeps "mobile" and still follows changes when the first check fails on the platform', async () => {
    const network = providerOver('wifi');
    monitor.failNextCheck = 'no permission';
    await network.initConnectivity();
    expect(network.connectionStatus).toBe('mobile');
    expect(logs.map((record) => [record.level.name, record.message])).toEqual([['SEVERE', 'no permission']]);
    monitor.change('none');
    expect(network.connectionStatus).toBe('none');
  });

  it('passes on a failure that is not the platform’s', async () => {
    const network = new NetworkProvider({
      checkConnectivity: () => Promise.reject(new TypeError('broken')),
      onConnectivityChanged: () => () => {},
    });
    await expect(network.initConnectivity()).rejects.toThrow('broken');
  });

  it('follows changes through one listening however often it is started', async () => {
    const network = providerOver('wifi');
    await network.initConnectivity();
    await network.initConnectivity();
    expect(monitor.listenerCount).toBe(1);
    monitor.change('ethernet');
    expect(notified).toBe(3);
  });

  it('hears nothing after dispose, even when a start was still under way', async () => {
    const network = providerOver('wifi');
    const first = monitor;
    await network.initConnectivity();
    network.dispose();
    first.change('none');

    const late = providerOver('wifi');
    const starting = late.initConnectivity();
    late.dispose();
    await starting;
    monitor.change('none');

    expect([first.listenerCount, monitor.listenerCount]).toEqual([0, 0]);
    expect(notified).toBe(1);
    expect(network.connectionStatus).toBe('wifi');
  });
});
