import { describe, expect, it } from 'vitest';
import { findUrls, linkTarget, urlRegex } from './urlRegex';

/** What the pattern itself finds. */
const byPattern = (text: string) => [...text.matchAll(urlRegex)].map((m) => ({ start: m.index, text: m[0] }));

describe('findUrls', () => {
  it.each([
    'Join us at https://www.stillwater.example/live?day=3 tonight',
    'see www.example.com, or http://example.org/a/b(c)',
    'no links here... and www.late.example after the dots',
    'www.first.example\nthen.. on the next line www.second.example',
    'mail me: anna@studio.example.com',
    'htt://odd.example and http://www.x.io/',
    'a.b.c.d e..f g.hi .jk /x.yz',
    '',
  ])('finds what the pattern finds in %j', (text) => {
    expect(findUrls(text)).toEqual(byPattern(text));
  });

  it('agrees with the pattern on random texts', () => {
    const alphabet = ['a', 'b', 'w', '.', '.', '/', ':', 'h', 't', 'p', 's', ' ', '\n', '-', '_', '@', '(', '?', '1'];
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 3000; round++) {
      const length = Math.floor(random() * 40);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      if (random() < 0.3) text = `www.${text}`;
      if (random() < 0.3) text += ' https://www.example.com/x';
      expect(findUrls(text), JSON.stringify(text)).toEqual(byPattern(text));
    }
  });

  it('stays fast on a very long post, where the pattern itself would not', () => {
    const post = `${'word '.repeat(40_000)}${'x'.repeat(100_000)} www.end.example`;
    const started = performance.now();
    const found = findUrls(post);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(found.map((f) => f.text)).toEqual(['www.end.example']);
  });
});

describe('linkTarget', () => {
  it.each([
    ['www.example.com', 'https://www.example.com/'],
    ['http://example.org/a', 'http://example.org/a'],
    ['example.com/path', 'https://example.com/path'],
  ])('opens %s as %s', (found, address) => {
    expect(linkTarget(found)?.href).toBe(address);
  });

  it.each(['javascript:alert(1)//x.com', 'mailto:anna@studio.example.com', 'data:text/html,x.co'])(
    'opens nothing for %s',
    (found) => {
      expect(linkTarget(found)).toBeNull();
    },
  );
});
