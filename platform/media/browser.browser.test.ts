import clipUrl from '@demo/files/morning-flow.mp4?url';
import { createBrowserVideoPlayers } from './browser';
import { mediaContract } from './media.contract';

// The demo partner's own clip: H.264 baseline with AAC, which Debian's Chromium plays.
mediaContract('HtmlVideoController on a <video> element', () => ({
  players: createBrowserVideoPlayers(),
  clip: { kind: 'network', url: clipUrl },
  missing: { kind: 'network', url: '/no-such-clip.mp4' },
}));
