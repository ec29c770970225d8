import { attachCastButton } from '@app/cast/ChromeCastButton';
import { Devices } from '@app/cast/ChromeCastEvent';
import { FakeCastReceiver } from '@platform/media/castFake';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerViewController } from './PlayerViewController';
import { VideoControlViewModel } from './VideoControlViewModel';

const url = 'https://studio.example/flow.mp4';
const castUrl = 'https://studio.example/flow-1080.mp4';
const grey = { red: 200, green: 200, blue: 200, alpha: 255 };

afterEach(() => vi.useRealTimers());

/** A playing phone video under the controls, and a pretend receiver behind the cast dialog's button. */
async function castingSetUp(lengthMs = 600_000, receiver = new FakeCastReceiver({ lengthOf: () => lengthMs })) {
  vi.useFakeTimers();
  const players = new EmbeddedVideoPlayers({ [url]: { durationMs: lengthMs } });
  const video = players.create({ kind: 'network', url });
  const playerView = new PlayerViewController(video, {
    autoPlay: true,
    looping: false,
    aspectRatio: 16 / 9,
    allowFullScreen: true,
    showControls: true,
  });
  const controls = new VideoControlViewModel();
  controls.view = { changeView: async () => {} };
  controls.changeDependencies(playerView, castUrl);
  await vi.advanceTimersByTimeAsync(0);
  attachCastButton(receiver, document.createElement('span'), grey, video, () => controls.castCallbacks);
  await vi.advanceTimersByTimeAsync(0);
  /** The member picks the receiver; the panel is drawn once the controls show the casting state. */
  const connect = async () => {
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(0);
    await controls.panelShown();
  };
  return { receiver, video, controls, connect };
}

const seeks = (receiver: FakeCastReceiver) =>
  receiver.heard.filter((call) => call.method === 'chromeCast#seek').map((call) => call.arguments);

describe('casting from the video player', () => {
  it('connecting at 2:05 loads the receiver there, pauses the phone, and the remote row drives the receiver', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await video.seekTo(125_400);
    controls.latestValue = video.value;
    await connect();
    expect(receiver.media?.url).toBe(castUrl);
    expect(seeks(receiver)).toEqual([{ relative: false, interval: 125 }]);
    expect(controls).toMatchObject({
      isCasting: true,
      connectedTo: Devices.chromeCast,
      receiverConnected: true,
      receiverPlaying: true,
    });
    expect(video.value.isPlaying).toBe(false);

    controls.playPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.isPlaying).toBe(false);
    expect(controls.receiverPlaying).toBe(false);
    controls.skipForward();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.position()).toBe(140_000);
    expect(seeks(receiver).at(-1)).toEqual({ relative: true, interval: 15 });
    controls.playPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.isPlaying).toBe(true);
    expect(controls.receiverPlaying).toBe(true);
  });

  it('casting from 0:00 sends no seek, and a paused phone starts no hand-back timer', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await video.pause();
    await connect();
    expect(seeks(receiver)).toEqual([]);
    await vi.advanceTimersByTimeAsync(700_000);
    expect(controls.isCasting).toBe(true);
    expect(receiver.connected).toBe(true);
  });

  it('hands the video back to the phone 3 s before its end, at the receiver position, and ends the session', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await video.seekTo(595_000);
    controls.latestValue = video.value;
    await connect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controls.isCasting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controls).toMatchObject({ isCasting: false, connectedTo: undefined, castController: undefined });
    expect(receiver).toMatchObject({ connected: false });
    expect(receiver.isPlaying).toBe(false);
    expect(video.value.position).toBeGreaterThanOrEqual(597_000);
    expect(video.value.isPlaying).toBe(true);
  });

  it('"Stop Mirroring" at 4:10 resumes the phone at 4:10 and forgets the receiver', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await video.seekTo(245_000);
    controls.latestValue = video.value;
    await connect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(receiver.position()).toBe(250_000);
    // Each change of the video draws the panel again while it shows: the phone starting to play must not pause it.
    let drawn = Promise.resolve();
    video.addListener(() => {
      if (controls.isCasting) drawn = controls.panelShown();
    });
    await controls.stopCasting();
    await drawn;
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value).toMatchObject({ position: 250_000, isPlaying: true });
    expect(controls).toMatchObject({ isCasting: false, castController: undefined, connectedTo: undefined });
    expect(receiver.heard.map((call) => call.method)).toContain('chromeCast#endSession');
  });

  it('a session ended by the receiver resumes the phone there and keeps the controller for a later session', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await connect();
    await vi.advanceTimersByTimeAsync(2000);
    const position = receiver.position();
    receiver.endSessionFromReceiver();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.position).toBe(position);
    expect(controls.isCasting).toBe(false);
    expect(controls.connectedTo).toBe(Devices.chromeCast);
    expect(controls.castController).toBeDefined();
    receiver.startSession();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controls.isCasting).toBe(true);
  });

  it('mute follows the receiver, remembers its volume and never remembers silence', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await connect();
    receiver.volume = 0.7;
    controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect([receiver.volume, controls.receiverVolume, video.value.volume]).toEqual([0, 0, 1]);
    controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.volume).toBe(0.7);
    // Silenced on the TV itself: unmuting restores the volume remembered before, never 0.
    receiver.volume = 0;
    controls.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.volume).toBe(0.7);
  });

  it('exit while casting stops the receiver but leaves its session, and the phone stands where it was', async () => {
    const { receiver, video, controls, connect } = await castingSetUp();
    await video.seekTo(180_000);
    controls.latestValue = video.value;
    await connect();
    await vi.advanceTimersByTimeAsync(5000);
    controls.disposeVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(receiver.isPlaying).toBe(false);
    expect(receiver.connected).toBe(true);
    expect(controls.phonePosition()).toBe(180_000);
  });

  it("a receiver that plays the phone's own element leaves the phone playing and keeps the standing position", async () => {
    const shared = new FakeCastReceiver({ sharesPhoneMedia: true });
    const { video, controls, connect } = await castingSetUp(600_000, shared);
    await video.seekTo(60_000);
    controls.latestValue = video.value;
    await connect();
    expect(video.value.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controls.phonePosition()).toBe(60_000);
  });
});
