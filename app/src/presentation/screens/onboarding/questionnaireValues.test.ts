/*
 * Covers the path of an answer: wheel texts become stored numbers, stored numbers become page
 * titles, and dates pass between local date-times and backend timestamps. The sheet tests feed the
 * result of the answer functions straight into the label functions, so both must agree on keys and
 * units. The remaining tests fix the column ranges, the precedence between units, and the copying
 * of answer maps.
 */
import { DateTime } from '@content/core/utils/DateTime';
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import {
  answerText,
  defaultBirthdate,
  fromStoredAnswers,
  heightAnswer,
  heightColumns,
  heightLabel,
  toStoredAnswers,
  weightAnswer,
  weightColumns,
  weightLabel,
  withAnswers,
} from './questionnaireValues';

describe('the height and weight sheets', () => {
  // Column 2 holds inches and column 3 feet: 7 + 12 * 5 = 67, titled 5'7". For centimetres column
  // 2 is ignored, so '7' leaves 180 untouched.
  it.each([
    ['in', '7', '5', { 'height-cm': null, 'height-in': 67 }, `5'7"`],
    ['in', '0', '4', { 'height-cm': null, 'height-in': 48 }, `4'0"`],
    ['in', '11', '6', { 'height-cm': null, 'height-in': 83 }, `6'11"`],
    ['cm', '7', '180', { 'height-cm': 180, 'height-in': null }, '180 cm'],
    ['cm', '0', '139', { 'height-cm': 139, 'height-in': null }, '139 cm'],
  ])('height %s with columns %s and %s stores %o titled %s', (unit, column2, column3, stored, title) => {
    const answers = heightAnswer(unit, column2, column3);
    // The null matters: merged over earlier answers it blanks the other unit. A leftover
    // `height-cm` would otherwise win, as the label reads centimetres first.
    expect(answers).toEqual(stored);
    expect(heightLabel(answers)).toBe(title);
  });

  // Column 2 counts tenths: 70 + 5 * 0.1 = 70.5. A whole 68 is stored as 68 and gains its ".0"
  // only in the title.
  it.each([
    ['kg', '5', '70', { 'weight-lbs': null, 'weight-kg': 70.5 }, '70.5 kg'],
    ['kg', '0', '68', { 'weight-lbs': null, 'weight-kg': 68 }, '68.0 kg'],
    ['lbs', '0', '150', { 'weight-lbs': 150, 'weight-kg': null }, '150.0 lbs'],
    ['lbs', '7', '66', { 'weight-lbs': 66.7, 'weight-kg': null }, '66.7 lbs'],
    ['lbs', '9', '334', { 'weight-lbs': 334.9, 'weight-kg': null }, '334.9 lbs'],
  ])('weight %s with columns %s and %s stores %o titled %s', (unit, column2, column3, stored, title) => {
    const answers = weightAnswer(unit, column2, column3);
    expect(answers).toEqual(stored);
    expect(weightLabel(answers)).toBe(title);
  });

  // Adding tenths in binary floating point can leave long tails such as 0.7000000000000001, so all
  // 3920 combinations are tried (2690 in pounds, 1230 in kilograms). Widening a range needs this
  // check again.
  it('prints every weight the sheet offers with exactly one decimal', () => {
    for (const unit of weightColumns.units) {
      const [tenths, wholes] = weightColumns.columns(unit);
      for (const whole of wholes) {
        for (const tenth of tenths) {
          expect(weightLabel(weightAnswer(unit, tenth, whole))).toBe(`${whole}.${tenth} ${unit}`);
        }
      }
    }
  });

  it('offers the documented columns, the first unit of each listed first', () => {
    // First entry, last entry and length together pin a consecutive range: 139 to 212 gives 212 -
    // 139 + 1 = 74 entries.
    const ends = (list: readonly string[]) => [list[0], list.at(-1), list.length];
    expect(heightColumns.units).toEqual(['in', 'cm']);
    expect(heightColumns.columns('in').map(ends)).toEqual([
      ['0', '11', 12],
      ['4', '6', 3],
    ]);
    expect(heightColumns.columns('cm').map(ends)).toEqual([
      ['0', '11', 12],
      ['139', '212', 74],
    ]);
    expect(weightColumns.units).toEqual(['lbs', 'kg']);
    expect(weightColumns.columns('lbs').map(ends)).toEqual([
      ['0', '9', 10],
      ['66', '334', 269],
    ]);
    expect(weightColumns.columns('kg').map(ends)).toEqual([
      ['0', '9', 10],
      ['30', '152', 123],
    ]);
  });

  // 70 inches is 5 * 12 + 10, hence 5'10". With both units present, centimetres and pounds win;
  // null counts as no answer.
  it.each([
    [{}, 'What is your current height?', 'What is your current weight?'],
    [{ 'height-in': 70, 'weight-kg': 68.2 }, `5'10"`, '68.2 kg'],
    [{ 'height-cm': 180, 'height-in': 70, 'weight-lbs': 150, 'weight-kg': 68 }, '180 cm', '150.0 lbs'],
    [
      { 'height-cm': null, 'height-in': null, 'weight-lbs': null },
      'What is your current height?',
      'What is your current weight?',
    ],
  ])('titles stored answers %o as %s and %s', (answers, height, weight) => {
    expect([heightLabel(answers), weightLabel(answers)]).toEqual([height, weight]);
  });
});

describe('answers', () => {
  it('start the birth date at local midnight of 1 January 1995', () => {
    const date = defaultBirthdate();
    expect([date.isUtc, date.year, date.month, date.day, date.hour, date.minute]).toEqual([false, 1995, 1, 1, 0, 0]);
  });

  it('turn stored timestamps into local date-times and back, across a clock change', () => {
    const summer = DateTime.local(1990, 6, 15);
    const stored = toStoredAnswers({ birthdate: summer, goal: 'calm', 'height-cm': null });
    // `Date` counts months from 0, so 5 is June here, the same local midnight as
    // `DateTime.local(1990, 6, 15)`.
    expect(stored).toEqual({
      birthdate: Timestamp.fromMillis(new Date(1990, 5, 15).getTime()),
      goal: 'calm',
      'height-cm': null,
    });
    const back = fromStoredAnswers(stored);
    expect(back.birthdate instanceof DateTime && back.birthdate.equals(summer)).toBe(true);
    expect(answerText(back.birthdate)).toBe('1990-06-15');
  });

  it('change only as copies, and keep odd keys as plain entries', () => {
    const before = fromStoredAnswers({ goal: 'calm' });
    // The brackets make `__proto__` an own property; written as a plain literal key it would set
    // the prototype instead.
    const after = withAnswers(before, { ['__proto__']: 'x', goal: 'sleep' });
    expect(before).toEqual({ goal: 'calm' });
    expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
    // `goal` keeps its first place because overwriting a key does not move it.
    expect(Object.keys(after)).toEqual(['goal', '__proto__']);
    expect(Object.isFrozen(after)).toBe(true);
  });
});
