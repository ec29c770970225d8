import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../error/FormatError';
import { CommonFunction } from './CommonFunction';

describe('fontWeightConversion', () => {
  it.each([
    ['normal', 'w400'],
    ['bold', 'w700'],
    ...['w100', 'w200', 'w300', 'w400', 'w500', 'w600', 'w700', 'w800', 'w900'].map((w) => [w, w]),
    ['Bold', 'w400'],
    ['', 'w400'],
    ['w1000', 'w400'],
    ['constructor', 'w400'],
  ])('reads "%s" as %s', (text, weight) => {
    expect(CommonFunction.fontWeightConversion(text)).toBe(weight);
  });
});

describe('hexToColor', () => {
  it.each([
    ['', 0xffffffff],
    ['000000', 0xff000000],
    ['FF8800', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['00112233', 0xff112233],
    ['80112233', 0x7f112233],
    ['FFFFFFFF', 0xfeffffff],
  ])('reads "%s" as %i', (text, colour) => {
    expect(CommonFunction.hexToColor(text)).toBe(colour);
  });

  it.each(['#FFFFFF', '0xFFFFFF', '12345G', ' FFFFFF'])('rejects "%s" with a format error', (text) => {
    expect(() => CommonFunction.hexToColor(text)).toThrow(FormatError);
  });
});

describe('timestampToDateTime', () => {
  it.each([
    [new Timestamp(1704164645, 123456789), 1704164645123456, '2024-01-02 04:04:05.123456'],
    [new Timestamp(0, 999), 0, '1970-01-01 01:00:00.000'],
    [new Timestamp(-1, 999_999_000), -1, '1970-01-01 00:59:59.999999'],
    [new Timestamp(-86_401, 500_000_000), -86_400_500_000, '1969-12-31 00:59:59.500'],
  ])('turns %s into the local date-time at %i µs', (timestamp, micros, printed) => {
    const value = CommonFunction.timestampToDateTime(timestamp);
    expect([value.microsecondsSinceEpoch, value.isUtc, String(value)]).toEqual([micros, false, printed]);
  });

  it('leaves an absent timestamp absent', () => {
    expect([CommonFunction.timestampToDateTime(null), CommonFunction.timestampToDateTime(undefined)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('replaceAllNewLine', () => {
  it.each([
    ['Breathe\\nRelax\\NRepeat', 'Breathe\nRelax\nRepeat'],
    ['no escapes, a lone \\ stays', 'no escapes, a lone \\ stays'],
    [null, undefined],
  ])('turns %j into %j', (text, expected) => {
    expect(CommonFunction.replaceAllNewLine(text)).toBe(expected);
  });
});
