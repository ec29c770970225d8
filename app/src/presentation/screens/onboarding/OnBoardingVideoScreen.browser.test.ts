import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { noTransition, type PageRoute } from '@app/core/router/PageRoute';
import { deviceKey } from '@app/core/utils/platformKeys';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { ContentServices } from '@content/core/service/ContentServices';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { locator } from '@content/core/utils/Locator';
import { StateScope } from '@content/core/utils/StateScope';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import introVideo from '@demo/files/intro.webm?url';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { until } from '@test-support/until';
import { createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OnBoardingVideoScreen } from './OnBoardingVideoScreen';

const mounted: { root: Root; container: HTMLElement }[] = [];
afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    root.unmount();
    container.remove();
  }
});

// The test harness runs on Node's files; here only the content services and the device are needed.
beforeAll(async () => {
  const content = new ContentServices(await EmbeddedDocumentDb.open({ name: `video-${crypto.randomUUID()}` }));
  content.run();
  await content.config.syncOfflineConfig(minimalDocument);
});

const waitFor = <T>(read: () => T | null | undefined | false, timeout = 8000) => until(read, timeout);

/** The intro video as the first page of a navigator on a phone-sized stage; home shows its name. */
function showIntro(video: string, size: { width: number; height: number }) {
  OnboardingService.init({
    onboarding: [],
    'onboarding-carousel': [],
    'intro-video': video,
    'intro-video-aspect-ratio': 0.5625,
  });
  const device = new EmbeddedDevice();
  locator.registerSingleton(deviceKey, device);
  const container = document.createElement('div');
  container.style.cssText = `width: ${size.width}px; height: ${size.height}px; position: relative;`;
  document.body.append(container);
  const routes: RouteFactory<PageRoute> = (settings) => ({
    build: () => (settings.name === '/intro' ? createElement(OnBoardingVideoScreen) : createElement('p', null, 'home')),
    opaque: true,
    transition: noTransition,
  });
  const key = new NavigatorKey<PageRoute>();
  const root = createRoot(container);
  root.render(
    createElement(
      StateScopeProvider,
      { scope: new StateScope() } as { scope: StateScope; children: ReactNode },
      createElement(NavigatorView, { initialRoute: '/intro', navigatorKey: key, onGenerateRoute: routes }),
    ),
  );
  mounted.push({ root, container });
  const routeNames = () => key.currentState?.pages.map((page) => page.settings.name) ?? [];
  return { container, device, routeNames };
}

describe('the intro video in the browser', () => {
  it('plays without controls, covering the stage, and moves home alone as the last second begins', async () => {
    const { container, device, routeNames } = showIntro(introVideo, { width: 400, height: 600 });
    const player = await waitFor(() => container.querySelector('video'));
    await waitFor(() => player.currentTime > 0.1);
    expect(player.controls).toBe(false);
    expect(device.wakeLockOn).toBe(true);

    // A 9:16 box grown to cover a 2:3 stage: as wide as the stage, taller than it, centred.
    const stage = container.getBoundingClientRect();
    const box = player.getBoundingClientRect();
    expect(Math.round(box.width)).toBe(400);
    expect(Math.round(box.height)).toBe(Math.round(400 / 0.5625));
    expect(Math.round(box.top - stage.top + box.height / 2)).toBe(300);

    const started = performance.now();
    await waitFor(() => container.textContent === 'home', 6000);
    // The 3 s demo video leaves as its third second begins, not long after.
    expect(performance.now() - started).toBeLessThan(4000);
    expect(routeNames()).toEqual(['/home']);
    await waitFor(() => !device.wakeLockOn);
  });

  it('leaves only through Skip when the video cannot play', async () => {
    const { container, routeNames } = showIntro('https://cdn.invalid/missing.mp4', { width: 360, height: 640 });
    const skip = await waitFor(() =>
      [...container.querySelectorAll('button')].find((b) => b.textContent?.includes('Skip')),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(routeNames()).toEqual(['/intro']);
    skip.click();
    await waitFor(() => container.textContent === 'home');
    expect(routeNames()).toEqual(['/home']);
  });
});
