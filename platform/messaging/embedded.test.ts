import { describe, expect, it } from 'vitest';
import { EmbeddedMessaging } from './embedded';
import { messagingContract } from './messaging.contract';

messagingContract('embedded', () => {
  const messaging = new EmbeddedMessaging();
  return { messaging, deliver: (data) => messaging.send(data), open: (data) => messaging.open(data) };
});

describe('embedded push bus', () => {
  it('delivers a topic message only after the device joined the topic', async () => {
    const messaging = new EmbeddedMessaging();
    const seen: string[] = [];
    messaging.onMessage((message) => seen.push(message.data.n ?? ''));
    messaging.sendToTopic('all', { n: 'before' });
    await messaging.subscribeToTopic('all');
    messaging.sendToTopic('all', { n: 'after' });
    expect(seen).toEqual(['after']);
  });

  it('gives a token only once notifications are allowed', async () => {
    expect(await new EmbeddedMessaging({ permission: 'default' }).getToken()).toBeNull();
    expect(await new EmbeddedMessaging({ token: 't1' }).getToken()).toBe('t1');
  });

  it('retires its token on deletion and gives a new one after', async () => {
    const messaging = new EmbeddedMessaging({ token: 't1' });
    await messaging.deleteToken();
    const next = await messaging.getToken();
    expect([next === 't1', messaging.deletedTokens]).toEqual([false, ['t1']]);
    expect(next).toMatch(/^embedded-push-token-/);
  });

  it('delivers data as texts, as the push service does', () => {
    const messaging = new EmbeddedMessaging();
    expect(messaging.send({ isSubComment: true, count: 2, none: null }).data).toEqual({
      isSubComment: 'true',
      count: '2',
    });
  });
});
