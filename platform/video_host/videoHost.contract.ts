import { describe, expect, it } from 'vitest';
import type { VideoHost } from './index';

export interface VideoHostFixture {
  readonly host: VideoHost;
  /** How many requests reached the peer so far, where the implementation has one. */
  readonly requests?: () => number;
}

/** Only fields the app reads: every host answers just those. */
const landscape = {
  width: 1920,
  height: 1080,
  play: { progressive: [{ rendition: '720p', link: 'https://cdn.example.com/v/720.mp4' }] },
};

/** What every video host answers alike, given the videos it holds. */
export function videoHostContract(
  name: string,
  make: (videos: Readonly<Record<string, unknown>>) => VideoHostFixture | Promise<VideoHostFixture>,
): void {
  describe(`video host: ${name}`, () => {
    it('answers a held video with its document, and a fresh copy each time', async () => {
      const { host } = await make({ '123456789': landscape });
      const first = await host.getVideo('123456789');
      expect(first).toEqual({ found: true, video: landscape });
      if (first.found) (first.video as { width: number }).width = 1;
      expect(await host.getVideo('123456789')).toEqual({ found: true, video: landscape });
    });

    it('answers an id it does not hold with the status 404', async () => {
      const { host } = await make({ '123456789': landscape });
      expect(await host.getVideo('987')).toEqual({ found: false, status: 404 });
    });

    it.each(['', '12a', '../me', '1/2', '12%2F3', ' 123', '１２３'])(
      'refuses the id %j before anything is asked',
      async (id) => {
        const { host, requests } = await make({ '123456789': landscape });
        const before = requests?.();
        await expect(host.getVideo(id)).rejects.toMatchObject({ code: 'invalid-argument' });
        expect(requests?.()).toBe(before);
      },
    );
  });
}
