import { castButtonElement, NativeCastBridge } from './castBridge';
import type { CastButtonColor, MethodCall, VideoController } from './index';
import { MethodNotImplemented } from './index';

const argument = (call: MethodCall, key: string): unknown =>
  typeof call.arguments === 'object' && call.arguments !== null
    ? (call.arguments as Record<string, unknown>)[key]
    : undefined;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Casting through the browser's Remote Playback API: the browser's own chooser picks the receiver, which then plays
 * the phone's own `<video>` element. So the protocol maps as far as one element goes: loading plays that element,
 * play, pause, seek and volume drive it, the position is its position, and a session cannot be ended from the app
 * (only the browser's cast menu ends it). The receiver plays what the element plays, not the address sent.
 */
export class RemotePlaybackCast extends NativeCastBridge {
  readonly sharesPhoneMedia = true;
  private readonly listeners = new Map<number, () => void>();

  watchAvailability(video: VideoController, onChange: (available: boolean) => void): () => void {
    const remote = video.remote;
    if (remote === undefined) {
      onChange(false);
      return () => {};
    }
    let watchId: number | undefined;
    let cancelled = false;
    remote
      .watchAvailability((available) => onChange(available))
      .then((id) => {
        watchId = id;
        if (cancelled) void remote.cancelWatchAvailability(id).catch(() => {});
      })
      // The browser offers no receivers here (a desktop without them, a headless one).
      .catch(() => onChange(false));
    return () => {
      cancelled = true;
      if (watchId !== undefined) void remote.cancelWatchAvailability(watchId).catch(() => {});
    };
  }

  protected mountButton(host: HTMLElement, viewId: number, color: CastButtonColor): () => void {
    return castButtonElement(host, color, 'Cast', () => {
      this.videos
        .get(viewId)
        ?.remote?.prompt()
        .catch((error: unknown) => void this.send(viewId, 'chromeCast#requestDidFail', { error: message(error) }));
    });
  }

  protected async handle(viewId: number, call: MethodCall): Promise<unknown> {
    const video = this.videos.get(viewId);
    const remote = video?.remote;
    const connected = remote?.state === 'connected';
    switch (call.method) {
      case 'chromeCast#wait':
        return null;
      case 'chromeCast#addSessionListener':
        this.listen(viewId, remote);
        return null;
      case 'chromeCast#removeSessionListener':
        this.listeners.get(viewId)?.();
        this.listeners.delete(viewId);
        return null;
      case 'chromeCast#loadMedia':
        // The receiver already holds the element's media; loading it means playing it there.
        if (video !== undefined && connected && !video.value.isPlaying) await video.play();
        void this.send(viewId, 'chromeCast#requestDidComplete').catch(() => {});
        return null;
      case 'chromeCast#play':
        await video?.play();
        return null;
      case 'chromeCast#pause':
      case 'chromeCast#stop':
        await video?.pause();
        return null;
      case 'chromeCast#seek': {
        if (video === undefined) return null;
        const interval = Number(argument(call, 'interval') ?? 0) * 1000;
        const relative = argument(call, 'relative') === true;
        await video.seekTo(Math.max(0, relative ? video.value.position + interval : interval));
        return null;
      }
      case 'chromeCast#setVolume':
        await video?.setVolume(Number(argument(call, 'volume') ?? 0));
        return null;
      case 'chromeCast#getVolume':
        return video?.value.volume ?? 0;
      case 'chromeCast#isConnected':
        return connected;
      case 'chromeCast#isPlaying':
        return connected && (video?.value.isPlaying ?? false);
      case 'chromeCast#position':
        return video?.value.position ?? 0;
      case 'chromeCast#endSession':
        // Only the browser's own cast menu ends a Remote Playback session.
        return null;
      default:
        throw new MethodNotImplemented(call.method);
    }
  }

  private listen(viewId: number, remote: RemotePlayback | undefined): void {
    if (remote === undefined || this.listeners.has(viewId)) return;
    const started = () => void this.send(viewId, 'chromeCast#didStartSession').catch(() => {});
    const ended = () => void this.send(viewId, 'chromeCast#didEndSession').catch(() => {});
    remote.addEventListener('connect', started);
    remote.addEventListener('disconnect', ended);
    this.listeners.set(viewId, () => {
      remote.removeEventListener('connect', started);
      remote.removeEventListener('disconnect', ended);
    });
  }
}
