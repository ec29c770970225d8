/*
 * Exercises the intro video's view model against a test app and a simulated device, without
 * rendering a screen. Each case goes through one helper, which loads an onboarding document,
 * starts the view model and counts its requests for home. The cases then feed it playback
 * positions or skip, and read that count and the device's recorded calls. Leaving and releasing
 * the device are asynchronous, so several checks wait.
 */
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import type { EmbeddedDeviceAnswers } from '@platform/device/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnBoardingVideoViewModel } from './OnBoardingVideoViewModel';

// The language is set outside any one app, so it would carry over into the next test if it were
// not reset here.
afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

/** The intro video's view model in a visitor's app whose onboarding sets the video, on a device with these answers. */
async function intro(video: unknown, answers: Partial<EmbeddedDeviceAnswers> = {}, language?: string) {
  const { content, device } = await createTestApp({ member: false, device: answers });
  // A test app starts without a language.
  if (language !== undefined) setCurrentLanguage(language);
  // The document and the language must both be in place before initialize, which reads the address
  // once.
  content.onboarding.init({ onboarding: [], 'onboarding-carousel': [], 'intro-video': video });
  const viewModel = new OnBoardingVideoViewModel(device);
  let homes = 0;
  viewModel.view = { navigate: () => void homes++ };
  viewModel.initialize();
  // The count is handed out as a function, because a plain number would stay at the value it had
  // on return.
  return { viewModel, device, homes: () => homes };
}

describe('the intro video', () => {
  it.each([
    ['a single video', 'https://cdn.example/intro.mp4', 'fr-FR', 'https://cdn.example/intro.mp4'],
    ['the current language of a map', { 'fr-FR': 'https://cdn.example/fr.mp4' }, 'fr-FR', 'https://cdn.example/fr.mp4'],
    ['a map without the current language', { 'fr-FR': 'https://cdn.example/fr.mp4' }, 'en-US', ''],
  ])('plays %s', async (_case, video, language, address) => {
    expect((await intro(video, {}, language)).viewModel.videoUrl).toBe(address);
  });

  // Leaving depends on equal whole seconds: 30.0 and 30.4 both floor to 30, while 29.999 floors to
  // 29. In a 0.6 s video every position floors to 0 like the duration, so only the 0.001 s
  // threshold holds it back.
  it.each([
    ['a 30.4 s video, at 30 s', 30.4, [29.9, 30.0], 1],
    ['a 30.0 s video, only at its end', 30.0, [29.75, 29.999], 0],
    ['a 30.0 s video at its end', 30.0, [29.75, 30.0], 1],
    ['a video under a second, past its first millisecond', 0.6, [0, 0.002], 1],
    ['a video under a second, at its very start', 0.6, [0, 0.0005], 0],
    ['a video not ready yet', Number.NaN, [0, 3], 0],
    ['the end reported again', 3, [3, 3, 3], 1],
  ])('moves the member home once for %s', async (_case, duration, positions, homes) => {
    const { viewModel, homes: count } = await intro('https://cdn.example/intro.mp4');
    for (const position of positions) viewModel.onPlayback({ position, duration });
    await vi.waitFor(() => expect(count()).toBe(homes));
    // An expected count of 0 passes the wait above at once, so one more timer turn lets a late,
    // unwanted move home show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(count()).toBe(homes);
  });

  it('keeps the screen awake and full screen while it shows, and leaves in portrait, releasing both', async () => {
    const { viewModel, device, homes } = await intro('https://cdn.example/intro.mp4');
    // The orientation request is the last of the three made at the start, so once it is recorded
    // the wake lock and full screen have been dealt with.
    await vi.waitFor(() => expect(device.calls.map((call) => call.kind)).toContain('orientations'));
    expect([device.wakeLockOn, device.inFullScreen]).toEqual([true, true]);

    await viewModel.navigate();
    // The second call returns early because leaving has already begun, which keeps the count at 1
    // and adds no third orientation request.
    await viewModel.navigate();
    viewModel.dispose();
    await vi.waitFor(() => expect([device.wakeLockOn, device.inFullScreen]).toEqual([false, false]));
    expect(homes()).toBe(1);
    expect(device.calls.filter((call) => call.kind === 'orientations')).toEqual([
      { kind: 'orientations', allowed: ['portraitUp', 'landscapeLeft', 'landscapeRight'] },
      { kind: 'orientations', allowed: ['portraitUp'] },
    ]);
  });

  it('still plays and leaves where the browser refuses the wake lock, full screen and the orientation lock', async () => {
    const { viewModel, device, homes } = await intro('https://cdn.example/intro.mp4', {
      wakeLock: false,
      fullScreen: false,
      orientationLock: false,
    });
    // Awaited before dispose, since a view model already disposed of no longer calls its view.
    await viewModel.navigate();
    viewModel.dispose();
    expect([homes(), device.wakeLockOn, device.inFullScreen]).toEqual([1, false, false]);
  });
});
