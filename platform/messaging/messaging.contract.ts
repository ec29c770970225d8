import { describe, expect, it } from 'vitest';
import type { Messaging, PushMessage } from './index';

export interface MessagingFixture {
  readonly messaging: Messaging;
  /** The push service delivers a message while the app is shown. */
  deliver(data: Record<string, string>): void;
  /** The member taps a message's notification while the app runs. */
  open(data: Record<string, string>): void;
}

/** The behaviour every implementation of `Messaging` shares. */
export function messagingContract(name: string, make: () => MessagingFixture): void {
  describe(`${name} messaging`, () => {
    it('hands foreground and opened messages to their own listeners, with their data', () => {
      const { messaging, deliver, open } = make();
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      messaging.onMessage((message) => foreground.push(message));
      messaging.onMessageOpenedApp((message) => opened.push(message));
      deliver({ mediaId: 'm1' });
      open({ postId: 'p1' });
      expect(foreground.map((m) => m.data)).toEqual([{ mediaId: 'm1' }]);
      expect(opened.map((m) => m.data)).toEqual([{ postId: 'p1' }]);
    });

    it('stops calling a listener once it has unsubscribed', () => {
      const { messaging, deliver } = make();
      const seen: PushMessage[] = [];
      const stop = messaging.onMessage((message) => seen.push(message));
      stop();
      deliver({ mediaId: 'm1' });
      expect(seen).toEqual([]);
    });

    it('hands out the launching message at most once', async () => {
      const { messaging } = make();
      await messaging.getInitialMessage();
      expect(await messaging.getInitialMessage()).toBeNull();
    });
  });
}
