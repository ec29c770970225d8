import { describe, expect, it } from 'vitest';
import { dataMapText } from './dataMapText';
import { backgroundDisplay, parsePushPayload, readTapData } from './serviceWorkerRules';

describe('what the service worker shows for a push while no page is visible', () => {
  it.each([
    {
      case: 'an engagement push: its own title and body under id 0, tapping through as a local notification',
      payload: { data: { wzrk_id: '1', nt: 'Hi', nm: 'There' }, fcmMessageId: 'm1' },
      shown: {
        title: 'Hi',
        body: 'There',
        tag: '0',
        data: { source: 'local', id: 0, payload: '{wzrk_id: 1, nt: Hi, nm: There}' },
      },
    },
    {
      case: 'an engagement push without title or body: both empty',
      payload: { data: { wzrk_id: '1' } },
      shown: { title: '', body: '', tag: '0', data: { source: 'local', id: 0, payload: '{wzrk_id: 1}' } },
    },
    {
      case: 'a push with a notification: its title and body, tapping through as an opened push',
      payload: { data: { mediaId: 'c1' }, notification: { title: 'New class' }, fcmMessageId: 'm2' },
      shown: {
        title: 'New class',
        body: '',
        tag: 'push-m2',
        data: {
          source: 'push',
          message: { messageId: 'm2', data: { mediaId: 'c1' }, notification: { title: 'New class' } },
        },
      },
    },
    { case: 'a data-only push: nothing', payload: { data: { mediaId: 'c1' } }, shown: null },
  ])('$case', ({ payload, shown }) => {
    const message = parsePushPayload(payload);
    expect(message && backgroundDisplay(message)).toEqual(shown);
  });

  it.each([null, 'text', [1], 7])('reads %j as no push', (payload) => {
    expect(parsePushPayload(payload)).toBeNull();
  });

  it('keeps only texts in the data, as the push service delivers them', () => {
    expect(parsePushPayload({ data: { n: 2, ok: true, gone: null } })?.data).toEqual({ n: '2', ok: 'true' });
  });
});

describe('tap data', () => {
  it('comes back as the worker put it, and anything else reads as none', () => {
    const local = { source: 'local', id: 3, payload: '' };
    expect(readTapData(local)).toEqual(local);
    expect(readTapData({ source: 'push', message: { data: { postId: 'p1' } } })).toEqual({
      source: 'push',
      message: { data: { postId: 'p1' } },
    });
    expect([readTapData({ source: 'local', id: '3' }), readTapData('x'), readTapData(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('prints a data map as the app reads it back', () => {
    expect(dataMapText({ a: '1', b: 'two' })).toBe('{a: 1, b: two}');
  });
});
