import { describe, expect, it } from 'vitest';
import { legibleOnWhite } from './legibleOnWhite';
import { pageDots } from './pageDots';
import { formatSectionText } from './sectionText';

const cap = (digit: number) => `${digit}\uFE0F\u20E3`;
const rewritten = (digit: number) => `\uFE0F${digit}\u20E3 `;

describe('section text formatting', () => {
  it.each([
    [
      'rewrites the first keycap of each digit',
      `${cap(1)}Warm ${cap(2)}Stir`,
      `${rewritten(1)}Warm ${rewritten(2)}Stir`,
    ],
    ['leaves a second keycap of one digit as stored', `${cap(1)}a ${cap(1)}b`, `${rewritten(1)}a ${cap(1)}b`],
    ['rewrites the keycap of 3 and 0 alike', `x${cap(3)}y${cap(0)}`, `x${rewritten(3)}y${rewritten(0)}`],
    ['turns a stored backslash-n into a line break', 'one\\ntwo', 'one\ntwo'],
    ['leaves a plain text unchanged', 'Plain text.', 'Plain text.'],
  ])('%s', (_, text, expected) => {
    expect(formatSectionText(text)).toBe(expected);
  });

  it('gives nothing to show for an empty text', () => {
    expect(formatSectionText('')).toBeUndefined();
  });
});

describe('carousel dots', () => {
  it.each([
    ['a video and three pictures, on the video page', ['a', 'b', 'c'], true, 0, [true, false, false, false]],
    ['a video and three pictures, on the last picture', ['a', 'b', 'c'], true, 3, [false, false, false, true]],
    ['two pictures, on the second', ['a', 'b'], false, 1, [false, true]],
    ['two pictures of one address, on the first', ['a', 'a'], false, 0, [true, true]],
    ['two pictures of one address, on the second', ['a', 'a'], false, 1, [false, false]],
    ['nothing to show', [], false, 0, []],
  ] as const)('the guide rule with %s', (_, pictures, video, shown, expected) => {
    expect(pageDots(pictures, video, shown, 'byFirstAddress')).toEqual(expected);
  });

  it('lights the dot of the page shown under the plan and recipe rule, the video dot last', () => {
    expect(pageDots(['a', 'a'], true, 1, 'byPage')).toEqual([false, true, false]);
    expect(pageDots(['a'], true, 1, 'byPage')).toEqual([false, true]);
  });
});

describe('text colours on the white page', () => {
  it.each([
    ['keeps a dark colour', 0xff2f3b35, 0xff2f3b35],
    ['falls back from white', 0xffffffff, 0xff000001],
    ['falls back from a pale grey', 0xffdddddd, 0xff000001],
  ])('%s', (_, colour, expected) => {
    expect(legibleOnWhite(colour, 0xff000001)).toBe(expected);
  });
});
