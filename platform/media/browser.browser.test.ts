import clipUrl from '@demo/files/plank-hold.webm?url';
import { createBrowserVideoPlayers } from './browser';
import { mediaContract } from './media.contract';

// The demo partner's own four-second clip: VP9 in WebM, which Debian's Chromium plays.
mediaContract('HtmlVideoController on a <video> element', () => ({
  players: createBrowserVideoPlayers(),
  clip: { kind: 'network', url: clipUrl },
  missing: { kind: 'network', url: '/no-such-clip.mp4' },
}));
