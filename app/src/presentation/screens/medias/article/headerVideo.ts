import { playableVideo } from '@app/core/utils/playableVideo';
import { PlayerViewController } from '@app/presentation/screens/video_player/PlayerViewController';
import type { VideoPlayers } from '@platform/media';

/**
 * The muted, looping video at the head of a guide, plan or recipe page; it starts as soon as it has loaded and,
 * like every video of the app, pauses while the app is in the background. Undefined for an address that may not
 * play (neither http(s) nor a downloaded file). The page disposes it when it closes.
 */
export function createHeaderPlayer(
  players: VideoPlayers,
  url: string,
  aspectRatio = 16 / 9,
): PlayerViewController | undefined {
  const source = playableVideo(url);
  if (source === undefined) return undefined;
  const video = players.create(source);
  void video.setVolume(0);
  return new PlayerViewController(video, {
    autoPlay: true,
    looping: true,
    aspectRatio,
    allowFullScreen: true,
    showControls: true,
  });
}
