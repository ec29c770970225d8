import { describe, expect, it } from 'vitest';
import { isAppAddress } from './appAddress';

const shareLink = 'https://links.example.com/open?app=lotus';

describe("the app's own addresses", () => {
  it.each([
    ['the root', 'https://app.example.com/', true],
    ['the root with a query and a fragment', 'https://app.example.com/?utm_source=mail#top', true],
    ['the root page by its file', 'https://app.example.com/index.html', true],
    ['a share link on the app origin', 'https://app.example.com/open?app=lotus&id=morning-flow', true],
    ['a share link on the configured host', 'https://links.example.com/open?app=lotus&id=morning-flow', true],
    ['a share link with an encoded id', 'https://app.example.com/open?app=lotus&id=class%261', true],
    ['a share link without an id', 'https://app.example.com/open?app=lotus&id=', false],
    ['the configured link alone', 'https://app.example.com/open?app=lotus', false],
    ['another app of the link host', 'https://app.example.com/open?app=other&id=morning-flow', false],
    ['an id on another path', 'https://app.example.com/elsewhere?app=lotus&id=morning-flow', false],
    ['a route name as a path', 'https://app.example.com/home', false],
    ['an unknown path', 'https://app.example.com/no-such-page', false],
  ])('%s: %s is %s', (_case, address, own) => {
    expect(isAppAddress(address, '/', shareLink)).toBe(own);
  });

  it('takes the root where the build is served, and no share link when none is configured', () => {
    expect(isAppAddress('https://app.example.com/member/', '/member/', shareLink)).toBe(true);
    expect(isAppAddress('https://app.example.com/', '/member/', shareLink)).toBe(false);
    expect(isAppAddress('https://app.example.com/open?app=lotus&id=x', '/', '')).toBe(false);
    expect(isAppAddress('https://app.example.com/open&id=x', '/', 'https://links.example.com/open')).toBe(true);
  });
});
