import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from './scrub';

describe('scrubUrl', () => {
  it.each([
    ['https://a.example/p?token=abc&w=1', 'https://a.example/p?token=[Filtered]&w=1'],
    ['https://a.example/p?w=1&ACCESS_TOKEN=abc', 'https://a.example/p?w=1&ACCESS_TOKEN=[Filtered]'],
    [
      'https://a.example/p?key=k&auth=a&password=p',
      'https://a.example/p?key=[Filtered]&auth=[Filtered]&password=[Filtered]',
    ],
    [
      'https://a.example/p?fcmToken=t&refresh_token=r',
      'https://a.example/p?fcmToken=[Filtered]&refresh_token=[Filtered]',
    ],
    ['https://a.example/p?access%5Ftoken=abc', 'https://a.example/p?access%5Ftoken=[Filtered]'],
    ['https://a.example/app#access_token=abc&state=1', 'https://a.example/app'],
    ['https://a.example/p?token=abc#frag', 'https://a.example/p?token=[Filtered]'],
    ['https://user:secret@a.example/p', 'https://user:[Filtered]@a.example/p'],
    ['https://a.example/p?keyword=yoga&monkey=1', 'https://a.example/p?keyword=yoga&monkey=1'],
    ['/relative/path?token=abc', '/relative/path?token=[Filtered]'],
  ])('%s becomes %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});

describe('scrubText', () => {
  it.each([
    ['Failed GET https://a.example/x?token=abc#t=3 (404)', 'Failed GET https://a.example/x?token=[Filtered] (404)'],
    ['Authorization: Bearer eyJhbGciOi.J9.sig', 'Authorization: Bearer [Filtered]'],
    ['hashtag #1 stays, so does a plain sentence', 'hashtag #1 stays, so does a plain sentence'],
    [
      'two: http://a.example/?key=1 and https://b.example/#x',
      'two: http://a.example/?key=[Filtered] and https://b.example/',
    ],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubBreadcrumb', () => {
  it('scrubs fetched addresses and secret fields without changing the logged objects', () => {
    const logged = { user: 'm1', password: 'hunter2', nested: { fcmToken: 'device-token' } };
    const breadcrumb = scrubBreadcrumb({
      category: 'console',
      message: 'upload to https://s.example/o?token=abc',
      data: { url: 'https://s.example/o?alt=media&token=abc', arguments: [logged] },
    });

    expect(breadcrumb).toEqual({
      category: 'console',
      message: 'upload to https://s.example/o?token=[Filtered]',
      data: {
        url: 'https://s.example/o?alt=media&token=[Filtered]',
        arguments: [{ user: 'm1', password: '[Filtered]', nested: { fcmToken: '[Filtered]' } }],
      },
    });
    expect(logged.password).toBe('hunter2');
  });

  it('ends at a cycle instead of recursing forever', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    expect(() => scrubBreadcrumb({ data: { cyclic } })).not.toThrow();
  });
});

describe('scrubEvent', () => {
  it('strips the page fragment, secret query values, headers and cookies from the request', () => {
    const event: ErrorEvent = {
      type: undefined,
      request: {
        url: 'https://app.example/home?key=abc#access_token=xyz',
        query_string: 'key=abc&tab=2',
        headers: { Authorization: 'Bearer abc', 'User-Agent': 'Chromium', 'X-Api-Key': 'k' },
        cookies: { session: 's' },
      },
    };

    expect(scrubEvent(event).request).toEqual({
      url: 'https://app.example/home?key=[Filtered]',
      query_string: 'key=[Filtered]&tab=2',
      headers: { Authorization: '[Filtered]', 'User-Agent': 'Chromium', 'X-Api-Key': '[Filtered]' },
    });
  });
});
