import { hostedVideosOf } from './demoSeed';
import videos from './video_host/videos.json' with { type: 'json' };

/** The demo's hosted videos as the stand-in video host answers them: their files on the page's own origin. */
export function hostedVideos(): Record<string, unknown> {
  return hostedVideosOf(videos);
}
