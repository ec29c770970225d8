import { RouteNames } from '@app/core/router/RouteNames';
import type { DeviceCall } from '@platform/device/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anyOrientation } from './useAwakeScreen';

const videoUrl = 'https://studio.example/flow.mp4';

afterEach(closeTestApps);

const screenCalls = (calls: readonly DeviceCall[]) =>
  calls.filter((call) => call.kind === 'wakeLock' || call.kind === 'orientations' || call.kind === 'fullScreen');

async function playerOnScreen(route: string, argument: unknown) {
  const t = await createTestApp({ videos: { [videoUrl]: { durationMs: 60_000 } } });
  const { routes, page, push } = routesOnScreen(t.scope);
  push(route, argument);
  await waitFor(() => expect(t.players.created[0]?.value.isPlaying).toBe(true));
  return { t, routes, close: () => closePlayer(page(route)) };
}

/** The controls hide while a video plays: a first tap brings them back, the next one closes. */
async function closePlayer(player: ReturnType<ReturnType<typeof routesOnScreen>['page']>) {
  fireEvent.click(player.getByRole('button', { name: 'Close' }));
  await waitFor(() =>
    expect(player.getByRole('button', { name: 'Close' }).closest('.video-controls--hidden')).toBeNull(),
  );
  fireEvent.click(player.getByRole('button', { name: 'Close' }));
}

describe('a player keeps the display awake while it shows', () => {
  it.each([
    {
      player: 'a post video',
      route: RouteNames.communityVideoPlayer,
      argument: videoUrl,
      opening: [
        { kind: 'wakeLock', on: true },
        { kind: 'orientations', allowed: anyOrientation },
      ],
    },
    {
      player: 'a resource video, in full screen',
      route: RouteNames.resourcePlayer,
      argument: { videoUrl, ratio: 16 / 9 },
      opening: [
        { kind: 'wakeLock', on: true },
        { kind: 'fullScreen', on: true },
        { kind: 'orientations', allowed: anyOrientation },
      ],
    },
  ])('$player: lit and free to turn on opening, asleep and out of full screen once closed', async (player) => {
    const { t, routes, close } = await playerOnScreen(player.route, player.argument);
    expect(screenCalls(t.device.calls)).toEqual(player.opening);

    await close();
    await waitFor(() => expect(routes()).toEqual(['/start']));
    await waitFor(() => expect(t.device.wakeLockOn).toBe(false));
    expect(t.device.inFullScreen).toBe(false);
    expect(t.errors).toEqual([]);
  });

  it('a refused orientation lock leaves the video playing and the display lit', async () => {
    const t = await createTestApp({ videos: { [videoUrl]: { durationMs: 60_000 } } });
    vi.spyOn(t.device.screen, 'allowOrientations').mockRejectedValueOnce(new Error('The lock is not allowed here'));
    const { routes, page, push } = routesOnScreen(t.scope);
    push(RouteNames.communityVideoPlayer, videoUrl);

    await waitFor(() => expect(t.players.created[0]?.value.isPlaying).toBe(true));
    expect(t.device.wakeLockOn).toBe(true);
    expect(t.errorContexts()).toEqual(['allowing the player’s orientations']);

    await closePlayer(page(RouteNames.communityVideoPlayer));
    await waitFor(() => expect(routes()).toEqual(['/start']));
    await waitFor(() => expect(t.device.wakeLockOn).toBe(false));
  });
});
