/*
 * Runs the community player's view model against in-memory players and an in-memory device, with
 * no screen rendered. The tests follow one playback through loading, playing, ending and disposal,
 * and count the view's pops to see how often the player closes. Where playback has to move on,
 * fake timers drive it.
 */
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityVideoPlayerViewModel } from './CommunityVideoPlayerViewModel';

// Two tests install fake timers; putting the real ones back keeps them from stalling the tests
// that follow.
afterEach(() => vi.useRealTimers());

const url = 'https://cdn.example/posts/p1.mp4';

/**
 * The one known video is upright and lasts 10.4 seconds, so its length is deliberately not a whole
 * number of seconds.
 */
function player(library = { [url]: { durationMs: 10_400, width: 9, height: 16 } }) {
  const players = new EmbeddedVideoPlayers(library);
  const device = new EmbeddedDevice();
  const viewModel = new CommunityVideoPlayerViewModel(players, device.screen);
  const pops: string[] = [];
  viewModel.view = { pop: () => pops.push('pop') };
  return { players, device, viewModel, pops };
}

describe('the community video player', () => {
  it("plays full screen at the video's own shape and closes once, upright, when the last whole second begins", async () => {
    vi.useFakeTimers();
    const { players, device, viewModel, pops } = player();
    await viewModel.initAfterLoad(url);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.playerView).toMatchObject({
      isFullScreen: true,
      options: { aspectRatio: 9 / 16, looping: false },
    });
    // Playback starts asynchronously, so pending work must run before isPlaying is true.
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last?.value.isPlaying).toBe(true);
    // From 9,950 ms, 100 ms more passes the 10,000 mark but not the 10,400 end, so the close is
    // seen to come before the video runs out.
    await players.last?.seekTo(9_950);
    await vi.advanceTimersByTimeAsync(100);
    expect(pops).toEqual(['pop']);
    expect(device.calls).toContainEqual({ kind: 'orientations', allowed: ['portraitUp'] });
    // The video stays past its ending point, and isEnded must keep further updates from popping a
    // second page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pops).toEqual(['pop']);
  });

  it('closes at any position by the exit, recording nothing, even when turning upright fails', async () => {
    const { viewModel, pops } = player();
    await viewModel.initAfterLoad(url);
    await viewModel.onExit();
    expect(pops).toEqual(['pop']);

    // This screen refuses every orientation change, yet the pop must still come, or a member could
    // be stuck in the player.
    const failing = new CommunityVideoPlayerViewModel(new EmbeddedVideoPlayers({ [url]: { durationMs: 5_000 } }), {
      allowOrientations: () => Promise.reject(new Error('code did not arrive')),
    });
    failing.view = { pop: () => pops.push('pop again') };
    await failing.initAfterLoad(url);
    await failing.onExit();
    expect(pops).toEqual(['pop', 'pop again']);
  });

  it.each([
    ['a video that cannot load', url.replace('p1', 'gone')],
    ['a script address', 'javascript:alert(1)'],
  ])('keeps its spinner for %s, and the failure goes on to the error handler', async (_, address) => {
    // Neither address gets as far as creating the player view or switching loading off, which is
    // why the spinner stays.
    const { viewModel, pops } = player();
    await expect(viewModel.initAfterLoad(address)).rejects.toThrow();
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.playerView).toBeUndefined();
    expect(pops).toEqual([]);
  });

  it('pauses in the background and plays on when the app returns', async () => {
    vi.useFakeTimers();
    const { players, viewModel } = player();
    await viewModel.initAfterLoad(url);
    await vi.advanceTimersByTimeAsync(0);
    // True means the app is in the background. The pause is expected at once, while resuming needs
    // a turn of the timers.
    players.visibility.set(true);
    expect(players.last?.value.isPlaying).toBe(false);
    players.visibility.set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last?.value.isPlaying).toBe(true);
    viewModel.dispose();
    expect(players.last?.isDisposed).toBe(true);
  });
});
