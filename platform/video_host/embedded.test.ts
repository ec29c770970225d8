import videos from '@demo/video_host/videos.json';
import { describe, expect, it } from 'vitest';
import { EmbeddedVideoHost } from './embedded';
import { videoHostContract } from './videoHost.contract';

videoHostContract('embedded', (held) => ({ host: new EmbeddedVideoHost(held) }));

describe('the embedded video host with the demo videos', () => {
  it('answers each demo video with the fields the app reads', async () => {
    const host = new EmbeddedVideoHost(videos);
    for (const id of Object.keys(videos)) {
      const answer = await host.getVideo(id);
      expect(answer).toMatchObject({
        found: true,
        video: { width: expect.any(Number), height: expect.any(Number), play: { progressive: expect.any(Array) } },
      });
    }
  });
});
