import { describe, expect, it } from 'vitest';
import { isUrlBlocked } from './isUrlBlocked';

describe('the blocked-address test', () => {
  it.each([
    ['an address on a blocked domain', 'https://evil.example.com/page', ['evil.example.com'], true],
    ['an address on another domain', 'https://good.example.org', ['evil.example.com'], false],
    ['a capital scheme, kept but still blocked', 'HTTPS://Evil.Example.com/x', ['evil.example.com'], true],
    ['a blocked entry in capitals', 'https://evil.example.com', ['EVIL.example.COM'], true],
    ['slashes placed differently on each side', 'https://site.example/a/b', ['https://site.example/ab/'], true],
    ['a plain http address', 'http://evil.example.com', ['evil.example.com'], true],
    ['an empty entry', 'https://anything.example', ['other.example', ''], true],
    ['an empty list', 'https://evil.example.com', [], false],
  ])('%s: blocked %s', (_, address, blocked, result) => {
    expect(isUrlBlocked(address, blocked)).toBe(result);
  });
});
