import breathUrl from '@demo/files/breath-reset.webm?url';
import nidraUrl from '@demo/files/yoga-nidra-en.webm?url';
import { beforeAll } from 'vitest';
import { userEvent } from 'vitest/browser';
import { audioContract } from './audio.contract';
import { createBrowserAudioPlayers } from './audioBrowser';

// Browsers start sound only after a tap on the page, as a member's first tap on play.
beforeAll(async () => {
  const tap = document.createElement('button');
  tap.textContent = 'Tap';
  document.body.append(tap);
  await userEvent.click(tap);
  tap.remove();
});

// The demo partner's own sounds: Opus in WebM, which Debian's Chromium plays.
audioContract('AudioQueuePlayer on an <audio> element', () => ({
  players: createBrowserAudioPlayers(),
  clip: { kind: 'network', url: breathUrl },
  second: { kind: 'network', url: nidraUrl },
  missing: { kind: 'network', url: '/no-such-sound.webm' },
  shownItem: () => navigator.mediaSession.metadata?.title ?? null,
}));
