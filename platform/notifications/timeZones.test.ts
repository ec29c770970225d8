import { describe, expect, it } from 'vitest';
import { isKnownTimeZone } from './timeZones';

describe('a time-zone name', () => {
  it.each([
    ['Europe/Paris', true],
    ['America/St_Johns', true],
    ['UTC', true],
    ['GMT', true],
    ['+05:30', true],
    ['Mars/Olympus_Mons', false],
    ['Europe/Pariss', false],
    ['', false],
  ])('%j is known to the zone database: %s', (name, known) => {
    expect(isKnownTimeZone(name)).toBe(known);
  });
});
