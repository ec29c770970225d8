/*
 * Renders the player's control layer in a test app over a pretend video and checks how it answers
 * taps. A shared helper builds the app, the video and its player view, then mounts the controls
 * and hands back the video, the exit log and the recorded device. The clock is faked once the app
 * stands, so playback and the controls' timers move on just as far as a test advances them.
 */
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerViewController } from './PlayerViewController';
import { VideoControls } from './VideoControls';

afterEach(async () => {
  vi.useRealTimers();
  await closeTestApps();
});

interface HappyWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}
const setViewport = (width: number, height: number) =>
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height });

/**
 * An address other than the listed one has no video behind it, which is how a test gets a player
 * in its error state.
 */
async function controls(url = '/class.mp4') {
  const t = await createTestApp({ member: false, videos: { '/class.mp4': { durationMs: 75_000 } } });
  vi.useFakeTimers();
  const video = t.players.create({ kind: 'network', url });
  const playerView = new PlayerViewController(video, {
    autoPlay: false,
    looping: false,
    aspectRatio: 16 / 9,
    allowFullScreen: true,
    showControls: true,
  });
  // The rejection for a missing video is swallowed here because the controls read the failure from
  // the video's own value.
  await video.initialize().catch(() => {});
  const exits: string[] = [];
  render(
    <StateScopeProvider scope={t.scope}>
      <VideoControls noCast onExit={() => exits.push('exit')} playerView={playerView} videoUrl={url} />
    </StateScopeProvider>,
  );
  return { video, exits, device: t.device };
}

const bar = () => document.querySelector('.video-controls__bottom') as HTMLElement;

describe('the video controls on screen', () => {
  it('take a tap while hidden only to show themselves, then act on the next one', async () => {
    const { video } = await controls();
    expect(bar().className).toContain('video-controls--hidden');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Advancing by zero inside act lets pending promises and React updates finish before the
    // check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(video.value.isPlaying).toBe(false);
    expect(bar().className).not.toContain('video-controls--hidden');

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(video.value.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // One second into a 75 s video leaves 74 s, shown as 01:14.
    expect(screen.getByText('00:01')).toBeTruthy();
    expect(screen.getByText('-01:14')).toBeTruthy();
  });

  it.each([
    { width: 412, height: 915, turnsTo: ['landscapeRight'] },
    { width: 915, height: 412, turnsTo: ['portraitUp'] },
  ])(
    'show no cast control, and at $width × $height turn the screen to $turnsTo',
    async ({ width, height, turnsTo }) => {
      // Set before the render, since the first landscape state is read from the window at mount.
      setViewport(width, height);
      const { device } = await controls();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('button', { name: /cast/i })).toBeNull();
      // One tap is enough here: the controls have shown themselves within the 200 ms, otherwise
      // this tap would merely reveal them.
      fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(device.calls).toContainEqual({ kind: 'orientations', allowed: turnsTo });
    },
  );

  it('show the error sign for a video that cannot play, and still let the member leave', async () => {
    const { exits } = await controls('/missing.mp4');
    // With an error the close tile ignores the hidden state, so the first tap already leaves.
    expect(screen.getByRole('img', { name: 'The video cannot play' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(exits).toEqual(['exit']);
  });
});
