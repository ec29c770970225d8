import { expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

it.each([
  [2.5, 3],
  [-2.5, -3],
  [-0.5, -1],
  [-0.4, 0],
  [0.958, 1],
  [-1.2, -1],
])('rounds %d to %d, halves away from zero and never to -0', (value, expected) => {
  expect(roundHalfAwayFromZero(value)).toBe(expected);
});
