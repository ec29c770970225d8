/*
 * Checks `runsPast` against real layout in a browser: each case draws a paragraph, asks whether it
 * needs more than ten lines, and compares the inline style before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runsPast } from './textLines';

const drawn: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its boxes, so none is removed twice.
  for (const element of drawn.splice(0)) element.remove();
});

/** A text in a box 250 wide, drawn in at most nine lines as a featured card draws it. */
function paragraph(text: string): HTMLParagraphElement {
  const box = document.createElement('div');
  box.style.width = '250px';
  const p = document.createElement('p');
  Object.assign(p.style, {
    font: '16px/20px monospace',
    whiteSpace: 'pre-wrap',
    margin: '0',
    overflowWrap: 'anywhere',
  });
  // The drawn clamp of nine differs from the ten asked for, so `runsPast` has to set its own clamp
  // and cannot take its shortcut of reading alone.
  Object.assign(p.style, {
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: '9',
    overflow: 'hidden',
  });
  p.textContent = text;
  box.append(p);
  document.body.append(box);
  drawn.push(box);
  return p;
}

const lines = (count: number, line = 'short') => Array.from({ length: count }, () => line).join('\n');
// About 270 wide: one line at 290, two at 250.
const wide = 'abc '.repeat(7).trim();

describe('whether a text needs more lines than a limit', () => {
  // Six wide lines stay six at 290 but become twelve at 250, past the limit of ten.
  it.each([
    { what: 'nine lines', text: lines(9), width: 290, past: false },
    { what: 'ten lines', text: lines(10), width: 290, past: false },
    { what: 'eleven lines', text: lines(11), width: 290, past: true },
    { what: 'six lines that wrap only below 290', text: lines(6, wide), width: 290, past: false },
    { what: 'the same six lines at the drawn width', text: lines(6, wide), width: undefined, past: true },
  ])('$what, ten at most, at width $width: $past', ({ text, width, past }) => {
    const p = paragraph(text);
    const before = p.getAttribute('style');
    expect(runsPast(p, 10, width)).toBe(past);
    // The drawn clamp and width are put back.
    expect(p.getAttribute('style')).toBe(before);
  });
});
