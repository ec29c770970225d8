import type { AudioPlayer } from '@platform/media';

/** One reading of an audio player, in milliseconds; the duration is 0 while not known. */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

export const noPosition: PositionData = Object.freeze({ position: 0, bufferedPosition: 0, duration: 0 });

/** The player's latest position, buffered position and duration. */
export function positionDataOf(player: AudioPlayer | undefined): PositionData {
  if (player === undefined) return noPosition;
  const { position, bufferedPosition, duration } = player.value;
  return { position, bufferedPosition, duration };
}

/** Calls `listener` with a new reading whenever one of its three values changes; returns the cancel call. */
export function listenToPositionData(player: AudioPlayer, listener: (data: PositionData) => void): () => void {
  let last = positionDataOf(player);
  const onChange = () => {
    const next = positionDataOf(player);
    if (
      next.position === last.position &&
      next.bufferedPosition === last.bufferedPosition &&
      next.duration === last.duration
    )
      return;
    last = next;
    listener(next);
  };
  player.addListener(onChange);
  return () => player.removeListener(onChange);
}
