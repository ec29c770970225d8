import type { CastNative, MethodCall, MethodCallHandler, MethodChannel } from '@platform/media';
import { MethodNotImplemented } from '@platform/media';
import { describe, expect, it } from 'vitest';
import { ChromeCastController } from './ChromeCastController';
import { MethodChannelChromeCast } from './MethodChannelChromeCast';

/** A native side that answers every call from a table and lets the test call the app back. */
function scriptedNative(answers: Record<string, unknown> = {}) {
  const heard: { channel: string; call: MethodCall }[] = [];
  const handlers = new Map<string, MethodCallHandler | null>();
  const native: CastNative = {
    sharesPhoneMedia: false,
    watchAvailability: () => () => {},
    createButtonView: () => () => {},
    channel(name): MethodChannel {
      return {
        name,
        async invokeMethod(method, args) {
          heard.push({ channel: name, call: { method, arguments: args } });
          return answers[method];
        },
        setMethodCallHandler: (handler) => handlers.set(name, handler),
      };
    },
  };
  const callApp = (name: string, method: string, args?: unknown) => {
    const handler = handlers.get(name);
    if (!handler) throw new Error(`No handler on ${name}`);
    return handler({ method, arguments: args });
  };
  return { native, heard, callApp };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the cast channel client', () => {
  it('opens one channel per view, named after its id, and waits for the native side before handing out a controller', async () => {
    const { native, heard } = scriptedNative();
    const platform = new MethodChannelChromeCast(native);
    expect(platform.channel(3)).toBeUndefined();
    const controller = await ChromeCastController.init(platform, 3);
    expect(platform.channel(3)?.name).toBe('app.cast/chromeCast_3');
    await controller.seek({ interval: 125 });
    await controller.seek({ relative: true, interval: -15 });
    await controller.loadMedia('https://studio.example/flow.mp4');
    expect(heard.map(({ call }) => call)).toEqual([
      { method: 'chromeCast#wait' },
      { method: 'chromeCast#seek', arguments: { relative: false, interval: 125 } },
      { method: 'chromeCast#seek', arguments: { relative: true, interval: -15 } },
      { method: 'chromeCast#loadMedia', arguments: { url: 'https://studio.example/flow.mp4' } },
    ]);
  });

  it.each([
    ['getVolume', 'no answer', undefined, 0],
    ['getVolume', 'a volume', 0.4, 0.4],
    ['position', 'no answer', undefined, 0],
    ['position', 'milliseconds', 125_400, 125_400],
    ['isConnected', 'no answer', undefined, undefined],
  ] as const)('%s with %s gives %j', async (method, _, answer, expected) => {
    const { native } = scriptedNative({ [`chromeCast#${method}`]: answer });
    const controller = await ChromeCastController.init(new MethodChannelChromeCast(native), 1);
    expect(await controller[method]()).toBe(expected);
  });

  it("delivers a view's events to that view's listeners only, with a failed request's error text", async () => {
    const { native, callApp } = scriptedNative();
    const platform = new MethodChannelChromeCast(native);
    await platform.init(3);
    await platform.init(4);
    const seen: string[] = [];
    platform.onSessionStarted(3, (event) => seen.push(`started ${event.id}`));
    platform.onSessionEnded(4, (event) => seen.push(`ended ${event.id}`));
    platform.onRequestFailed(3, (event) => seen.push(`failed ${event.id}: ${event.error}`));
    await callApp('app.cast/chromeCast_3', 'chromeCast#didStartSession');
    await callApp('app.cast/chromeCast_3', 'chromeCast#didEndSession');
    await callApp('app.cast/chromeCast_3', 'chromeCast#requestDidFail', { error: 'No receiver' });
    await callApp('app.cast/chromeCast_3', 'chromeCast#requestDidFail', {});
    await callApp('app.cast/chromeCast_4', 'chromeCast#didStartSession');
    await callApp('app.cast/chromeCast_4', 'chromeCast#didEndSession');
    await tick();
    expect(seen).toEqual(['started 3', 'failed 3: No receiver', 'failed 3: undefined', 'ended 4']);
    await expect(callApp('app.cast/chromeCast_3', 'chromeCast#somethingElse')).rejects.toBeInstanceOf(
      MethodNotImplemented,
    );
  });
});
