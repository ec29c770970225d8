import { describe, expect, it } from 'vitest';
import { mailSchemes, safeUrl, webSchemes } from './safeUrl';

describe('safeUrl', () => {
  it.each<[string, readonly string[], string | null]>([
    ['https://partner.example/classes?id=7', webSchemes, 'https://partner.example/classes?id=7'],
    ['http://partner.example', webSchemes, 'http://partner.example/'],
    ['HTTPS://Partner.Example/Path', webSchemes, 'https://partner.example/Path'],
    ['  https://partner.example/a  ', webSchemes, 'https://partner.example/a'],
    ['https://partner.example/a b', webSchemes, 'https://partner.example/a%20b'],
    ['https://part ner.example/', webSchemes, null],
    ['javascript:alert(1)', webSchemes, null],
    ['JavaScript:alert(1)', webSchemes, null],
    ['java\nscript:alert(1)', webSchemes, null],
    [' javascript:alert(1)', webSchemes, null],
    ['data:text/html,<script>alert(1)</script>', webSchemes, null],
    ['file:///etc/passwd', webSchemes, null],
    ['/classes/7', webSchemes, null],
    ['//evil.example/x', webSchemes, null],
    ['partner.example', webSchemes, null],
    ['', webSchemes, null],
    ['mailto:support@partner.example', webSchemes, null],
    [
      'mailto:support@partner.example?subject=Hi%20there',
      mailSchemes,
      'mailto:support@partner.example?subject=Hi%20there',
    ],
    ['MAILTO:support@partner.example', mailSchemes, 'mailto:support@partner.example'],
    ['https://partner.example', mailSchemes, null],
  ])('%j with %j gives %j', (text, allowed, expected) => {
    expect(safeUrl(text, allowed)?.href ?? null).toBe(expected);
  });
});
