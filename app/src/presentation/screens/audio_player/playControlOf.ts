import type { AudioPlayer } from '@platform/media';

/** What the play control shows. */
export type PlayControlState = 'loading' | 'pause' | 'play';

export function playControlOf(player: AudioPlayer | undefined): PlayControlState {
  const value = player?.value;
  if (value === undefined || value.processingState === 'loading') return 'loading';
  // Not loaded yet (a source that failed shows its controls, and nothing plays).
  if (value.processingState === 'idle' && value.errorDescription === null) return 'loading';
  return value.playing ? 'pause' : 'play';
}
