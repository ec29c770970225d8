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

  it('delivers data as texts, as the push service does', () => {
    const messaging = new EmbeddedMessaging();
    expect(messaging.send({ isSubComment: true, count: 2, none: null }).data).toEqual({
      isSubComment: 'true',
      count: '2',
    });
  });
});
