import { DateTime } from '@content/core/utils/DateTime';
import { describe, expect, it } from 'vitest';
import { SleepTimerModel } from './SleepTimerModel';

describe('sleep-timer choices', () => {
  it('write the duration as whole microseconds', () => {
    const choice = new SleepTimerModel('15 minutes', 15 * DateTime.microsecondsPerMinute);
    expect(choice.toJson()).toEqual({ title: '15 minutes', duration: 900_000_000 });
    expect(String(choice)).toBe('SleepTimerModel(title: 15 minutes, duration: 900000000)');
  });

  it('refuse a duration that is not whole microseconds', () => {
    expect(() => new SleepTimerModel('half', 0.5)).toThrow(RangeError);
  });
});
