/*
 * Runs the pretend device through the shared contract, then checks the request log that only this
 * device keeps.
 */
import { expect, it } from 'vitest';
import { deviceContract } from './device.contract';
import { EmbeddedDevice } from './embedded';

deviceContract('EmbeddedDevice', async () => {
  const device = new EmbeddedDevice();
  // Sharing needs a second device because the sheet is switched off for the whole device; the
  // clipboard is read from this one too.
  const noSheet = new EmbeddedDevice({ shareSheet: false });
  return {
    urls: device.urls,
    opened: () => device.opened,
    shareWithoutSheet: noSheet.shareSheet,
    clipboardText: async () => noSheet.clipboardText ?? '',
  };
});

it('records what the app asked of the device, in order', async () => {
  const device = new EmbeddedDevice({ versionStatus: { kind: 'unavailable' } });

  await device.wakeLock.keepOn();
  await device.screen.allowOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  await device.urls.openWeb('javascript:void(0)');
  await device.reviewPrompt.arm({
    daysBeforeAskingAgain: 7,
    daysAfterInstall: 0,
    minLaunches: 2,
    secondsBeforeShowing: 4,
  });
  expect(await device.versionCheck.check({ androidAppId: 'com.partner.app', appleAppId: '1' })).toEqual({
    kind: 'unavailable',
  });
  await device.wakeLock.release();

  // The script address is logged as refused instead of opened, and the release adds a second
  // wakeLock entry because the lock was on.
  expect(device.calls.map((call) => call.kind)).toEqual([
    'wakeLock',
    'orientations',
    'refused',
    'reviewPrompt',
    'versionCheck',
    'wakeLock',
  ]);
  expect(device.wakeLockOn).toBe(false);
});
