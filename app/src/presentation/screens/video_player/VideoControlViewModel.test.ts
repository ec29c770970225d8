import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerViewController } from './PlayerViewController';
import { formatVideoTime, VideoControlViewModel } from './VideoControlViewModel';

const minute = 60_000;

/** Controls over a 10-minute video that has loaded, paused at its start. */
async function controlsOver(options: { autoPlay?: boolean } = {}) {
  const players = new EmbeddedVideoPlayers({ '/class.mp4': { durationMs: 10 * minute } });
  const video = players.create({ kind: 'network', url: '/class.mp4' });
  const playerView = new PlayerViewController(video, {
    autoPlay: options.autoPlay ?? false,
    looping: false,
    aspectRatio: 16 / 9,
    allowFullScreen: true,
    showControls: true,
  });
  await video.initialize();
  const turns: string[] = [];
  const controls = new VideoControlViewModel();
  controls.view = {
    changeView: async () => {
      turns.push('turned');
    },
  };
  controls.changeDependencies(playerView, '/class.mp4');
  controls.initAfterLoad();
  return { controls, video, turns };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the video controls', () => {
  it('appear 200 ms after the start and hide 3 s after it', async () => {
    const { controls } = await controlsOver();
    expect(controls.hideStuff).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(controls.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(2800);
    expect(controls.hideStuff).toBe(true);
  });

  it('stay on screen while paused, and hide 3 s after playing again', async () => {
    const { controls, video } = await controlsOver({ autoPlay: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.isPlaying).toBe(true);

    controls.playPause();
    expect(video.value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controls.hideStuff).toBe(false);

    controls.playPause();
    await vi.advanceTimersByTimeAsync(2900);
    expect([video.value.isPlaying, controls.hideStuff]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(controls.hideStuff).toBe(true);
  });

  it('start over from the beginning when play is pressed at the end', async () => {
    const { controls, video } = await controlsOver();
    await video.seekTo(10 * minute);
    controls.playPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value).toMatchObject({ isPlaying: true, position: 0 });
  });

  it.each([
    { from: 10 * minute - 10_000, skip: 'skipForward', to: 10 * minute },
    { from: 60_000, skip: 'skipForward', to: 75_000 },
    { from: 5000, skip: 'skipBack', to: 0 },
    { from: 60_000, skip: 'skipBack', to: 45_000 },
  ] as const)('$skip from $from ms lands at $to ms', async ({ from, skip, to }) => {
    const { controls, video } = await controlsOver();
    await video.seekTo(from);
    controls[skip]();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.position).toBe(to);
    expect(controls.hideStuff).toBe(false);
  });

  it('mute and unmute back to the volume before, or to half without one', async () => {
    const { controls, video } = await controlsOver();
    await video.setVolume(0.8);
    controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.volume).toBe(0);
    controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.volume).toBe(0.8);

    const other = await controlsOver();
    await other.video.setVolume(0);
    other.controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(other.video.value.volume).toBe(0.5);
  });

  it('hide while the screen turns, and come back 300 ms later', async () => {
    const { controls, turns } = await controlsOver();
    await vi.advanceTimersByTimeAsync(200);
    controls.expandVideo();
    expect([controls.hideStuff, turns]).toEqual([true, ['turned']]);
    await vi.advanceTimersByTimeAsync(300);
    expect(controls.hideStuff).toBe(false);
  });

  it('keep showing while the progress bar is dragged, then hide 3 s after the drag', async () => {
    const { controls } = await controlsOver();
    controls.cancelAndRestartTimer();
    controls.dragStarted();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controls.hideStuff).toBe(false);
    controls.dragEnded();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controls.hideStuff).toBe(true);
  });

  it('fire no timer after they are disposed', async () => {
    const { controls } = await controlsOver();
    controls.expandVideo();
    const notified = vi.fn();
    controls.addListener(notified);
    controls.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notified).not.toHaveBeenCalled();
    expect(controls.hideStuff).toBe(true);
  });
});

describe('the time texts', () => {
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [75_000, '01:15'],
    [3_599_000, '59:59'],
    [3_725_000, '01:02:05'],
    [-3000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });
});
