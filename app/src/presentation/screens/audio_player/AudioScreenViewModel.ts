import type { PausableTimer } from '@app/core/utils/PausableTimer';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import type { AudioPlayer } from '@platform/media';
import { skipAudio } from './audioSource';

/**
 * What the audio and playlist players share: the player made by `initialize`, the sleep timer with its chosen
 * entry, the skips and the release of all of it with the screen.
 */
export abstract class AudioScreenViewModel<V> extends BaseViewModel<V> {
  audioPlayer: AudioPlayer | undefined;
  sleepTimer: PausableTimer | undefined;
  /** The chosen entry of the sleep-timer list; 0 is "None". */
  timerChoice = 0;
  /** Listeners to take away when the screen goes. */
  protected readonly stops: (() => void)[] = [];

  protected get player(): AudioPlayer {
    if (this.audioPlayer === undefined) throw new Error(`${this.constructor.name}.initialize has not run`);
    return this.audioPlayer;
  }

  /** Skips from the whole second played; forward stops at the last whole second, back at 0. */
  seekAudio(seconds: number): Promise<void> {
    return skipAudio(this.player, seconds);
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  setTimerIndex(index: number): void {
    this.timerChoice = index;
    this.notifyListeners();
  }

  /** Stops the player and the sleep timer once; a second call (the timer's close, then the route's) does nothing. */
  override dispose(): void {
    if (this.disposed) return;
    for (const stop of this.stops.splice(0)) stop();
    this.sleepTimer?.cancel();
    void this.audioPlayer?.dispose();
    super.dispose();
  }
}
