/*
 * Checks the link finder and the spans built from it. findLinks is compared with the regular
 * expression on random short texts and then timed on long ones. linkSpans is checked on fixed
 * examples, on a text that must come back whole, and on a list of hostile targets whose links may
 * open only http, https or mailto.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findLinks, linkSpans } from './linkSpans';

// The pattern the finder replaces; it backtracks quadratically, so it only checks short texts here.
const pattern =
  /((https?:\/\/www\.)|(https?:\/\/)|(www\.)|(http?:\/\/www\.)|(http?:\/\/)|(www\.))?[\w/\-?=%.](?!.*\.{2,})[-a-zA-Z0-9@:%._+~#=]{2,}\.[a-zA-Z0-9]{2,}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/**
 * Gives the expression's matches the shape of LinkMatch, with an exclusive `end`, so both lists
 * compare directly. matchAll needs the `g` flag and works on a copy, so no position carries over
 * between calls.
 */
const byPattern = (text: string) =>
  [...text.matchAll(pattern)].map((m) => ({ start: m.index, end: m.index + m[0].length }));

describe('finding links', () => {
  it('finds what the pattern finds, on texts made of the characters that matter', () => {
    const alphabet = [...'abwxz09_.-/:@?=%#&()~+ \n', 'http://', 'https://', 'www.', '..', 'com'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(findLinks(text)).toEqual(byPattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads a 100,000-character post in well under a frame budget', () => {
    const words = 'see stillwater.example/classes or mail hello@stillwater.example, then www.lake.example ';
    // Repeats past the target length, then cuts to exactly 100,000 characters.
    const text = words.repeat(Math.ceil(100_000 / words.length)).slice(0, 100_000);
    // Also 100,000 characters: one unbroken run of name characters in which no dot has two
    // alphanumerics after it. Nothing matches, so each position is tried.
    const hostile = `${'a.'.repeat(50_000)}`;
    for (const sample of [text, hostile, 'x'.repeat(100_000)]) {
      // The fastest run counts, and runs go on until one is under the ceiling or a second has passed: the first ones
      // pay for compiling (later still on a busy machine, whose compiler threads wait too), and a busy machine stalls
      // any one of them. A finder slow on this text spends the second on a few runs, all over the ceiling.
      let fastest = Number.POSITIVE_INFINITY;
      for (const started = performance.now(); fastest >= 50 && performance.now() - started < 1_000; ) {
        const run = performance.now();
        findLinks(sample);
        fastest = Math.min(fastest, performance.now() - run);
      }
      expect(fastest).toBeLessThan(50);
    }
  });
});

describe('the spans of a text', () => {
  // Plain spans become bare strings and links become kind and text, which keeps the table below
  // readable. The target is not compared here.
  const shape = (text: string) =>
    linkSpans(text).map((span) => (span.kind === 'plain' ? span.text : [span.kind, span.text]));

  // The name cases turn on length: one first character and at least two more must precede the dot.
  // In "ab.cd" the dot is at index 2, too early; in "abc.de" it is at 3, so that links.
  it.each([
    ['a bare domain between words', 'go to lake.example now', ['go to ', ['web', 'http://lake.example'], ' now']],
    [
      'the same domain twice',
      'lake.example and lake.example too',
      [['web', 'http://lake.example'], ' and ', ['web', 'http://lake.example'], ' too'],
    ],
    [
      'a domain and then its www form',
      'lake.example or www.lake.example',
      [['web', 'http://lake.example'], ' or ', ['web', 'http://www.lake.example']],
    ],
    ['no link at all', 'just words here', ['just words here']],
    ['an address', 'write to ann@lake.example', ['write to ', ['mail', 'ann@lake.example']]],
    ['an address with a path is a web link', 'ann@lake.example/x', [['web', 'http://ann@lake.example/x']]],
    ['two dots later on the line hide the links before them', 'lake.example then a..b', ['lake.example then a..b']],
    ['links after the two dots are found', 'a..b\nlake.example', ['a..b\n', ['web', 'http://lake.example']]],
    ['a two-letter name is no link', 'ab.cd', ['ab.cd']],
    ['a file name of three letters is a link', 'abc.de', [['web', 'http://abc.de']]],
    ['a host without a dot is no link', 'localhost:8080', ['localhost:8080']],
    ['a scheme stays as written', 'https://lake.example/a?b=1', [['web', 'https://lake.example/a?b=1']]],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it('draws every character once, in order', () => {
    const text = 'Morning flow at lake.example/flow, notes from ann@lake.example.\nSee https://www.lake.example too.';
    expect(
      linkSpans(text)
        .map((span) => (span.kind === 'web' && !text.includes(span.text) ? span.text.slice(7) : span.text))
        .join(''),
    ).toBe(text);
  });

  // Whatever the text holds, a link opens only an http(s) page or a mail, never script or data.
  const hostile = [
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'JavaScript:alert(document.cookie)',
    'javascript://lake.example/%0aalert(1)',
    'javascript:lake.example',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u0001javascript:lake.example',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    '&#106;avascript:alert(1)',
    '&#x6A;avascript:alert(1)',
    'javascript&colon;alert(1)',
    '%6A%61vascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:text/html,<script>alert(1)</script>',
    'DATA:image/svg+xml,lake.example',
    'vbscript:msgbox(1)',
    'VBScript:lake.example',
    '//evil.example/x',
    '///evil.example',
    '\\\\evil.example',
    'file:///etc/passwd.txt',
    'blob:https://lake.example/abc',
    'mailto:ann@lake.example?body=javascript:alert(1)',
    'ann@javascript:alert(1).com',
    'javascript:alert(1)//lake.example',
    'http:javascript:alert(1).com',
    'https:lake.example',
    'x-javascript:lake.example',
    'intent://lake.example#Intent;scheme=javascript;end',
    'about:blank.com',
  ];

  // `%j` prints the target as JSON, so control characters stay visible in the test's name.
  it.each(hostile)('%j never becomes a link that runs script', (target) => {
    // Each target is tried alone, between words and inside markup, since neighbouring characters
    // can change where a match starts and ends.
    for (const text of [target, `look ${target} here`, `<a href="${target}">x</a>`]) {
      for (const span of linkSpans(text)) {
        if (span.kind === 'plain') continue;
        const url = new URL(span.target);
        expect(span.kind === 'web' ? ['http:', 'https:'] : ['mailto:']).toContain(url.protocol);
      }
    }
  });
});
