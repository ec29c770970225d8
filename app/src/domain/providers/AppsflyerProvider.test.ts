/*
 * Checks which attribution client `AppsflyerProvider` creates, with which options, and which
 * platform failures it survives. Every test builds its own recording platform, plants any failure
 * on it before `initAppsFlyer` runs, and afterwards reads the recorded clients and the provider's
 * getters.
 */
import { TrackingError } from '@platform/attribution';
import { RecordingAttribution } from '@platform/attribution/recording';
import { describe, expect, it } from 'vitest';
import { AppsflyerProvider, type AttributionSettings } from './AppsflyerProvider';

/**
 * Returns a function, as the provider reads its settings only after the tracking step has
 * finished.
 */
const settings = (values: Partial<AttributionSettings>) => () => ({
  appsFlyerDevKey: '',
  appsFlyerDevKeyAndroid: '',
  appleAppId: '',
  ...values,
});

describe('install attribution', () => {
  it('starts a debug client with the Android dev key and the Apple app id once a key is configured', async () => {
    const attribution = new RecordingAttribution();
    const provider = new AppsflyerProvider(
      attribution,
      settings({ appsFlyerDevKey: 'key', appsFlyerDevKeyAndroid: 'android-key', appleAppId: '123' }),
    );
    await provider.initAppsFlyer();
    // `appsFlyerDevKey` merely decides whether a client is made: 'key' opens the gate, yet the
    // client receives 'android-key'.
    expect(attribution.clients.map((c) => [c.options, c.started])).toEqual([
      [{ afDevKey: 'android-key', afAppId: '123', isDebug: true }, true],
    ]);
    expect(provider.uuid).toBe('');
  });

  it.each([
    { case: 'no key: no client, and the identifier is still taken', values: {}, clients: 0 },
    { case: 'a key but no Android key: a client with an empty dev key', values: { appsFlyerDevKey: 'k' }, clients: 1 },
  ])('$case', async ({ values, clients }) => {
    const attribution = new RecordingAttribution();
    const provider = new AppsflyerProvider(attribution, settings(values));
    await provider.initAppsFlyer();
    expect(attribution.clients).toHaveLength(clients);
    expect(attribution.clients[0]?.options.afDevKey ?? '').toBe('');
    expect(provider.uuid).toBe('');
  });

  it('runs on after a platform failure of the tracking status or of the client', async () => {
    const attribution = new RecordingAttribution();
    // Both failures are met in one run: the `TrackingError` is logged and the run goes on, then
    // `createClient` throws and `initAppsFlyer` returns before storing a client.
    attribution.trackingFailure = new TrackingError('no tracking here');
    attribution.clientFailure = new Error('bad key');
    const provider = new AppsflyerProvider(attribution, settings({ appsFlyerDevKey: 'k' }));
    await expect(provider.initAppsFlyer()).resolves.toBeUndefined();
    expect(provider.attributionClient).toBeUndefined();
  });

  it('passes on a tracking failure that is not the platform’s', async () => {
    const attribution = new RecordingAttribution();
    // A `TypeError` is not a `TrackingError`, so the tracking step rethrows it.
    attribution.trackingFailure = new TypeError('bug');
    await expect(new AppsflyerProvider(attribution, settings({})).initAppsFlyer()).rejects.toThrow('bug');
  });
});
