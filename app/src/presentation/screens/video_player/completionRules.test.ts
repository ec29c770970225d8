import { CourseModel } from '@content/data/models/media/CourseModel';
import { AppUser } from '@content/data/models/user/AppUser';
import { describe, expect, it } from 'vitest';
import { exitDecision, hasEnded, skipProgress } from './completionRules';

describe('leaving the player', () => {
  it.each([
    { left: 79.9, length: 100, isProgram: false, does: 'leave' },
    { left: 80.0, length: 100, isProgram: false, does: 'record' },
    { left: 100, length: 100, isProgram: false, does: 'record' },
    { left: 0, length: 0, isProgram: false, does: 'leave' },
    { left: 0.3, length: 0.4, isProgram: false, does: 'leave' },
    // A length not known yet, while the position runs, tells no share either.
    { left: 12, length: 0, isProgram: false, does: 'leave' },
    { left: 85, length: 100, isProgram: true, does: 'leave' },
    // Whole seconds count: 48.9 s of 60.9 s is 48 of 60, exactly 80 %.
    { left: 48.9, length: 60.9, isProgram: false, does: 'record' },
  ])('at $left s of $length s (program: $isProgram) it does "$does"', ({ left, length, isProgram, does }) => {
    expect(exitDecision(Math.round(left * 1000), Math.round(length * 1000), isProgram)).toBe(does);
  });
});

describe('the end of a video', () => {
  it.each([
    { position: 600_000, duration: 600_400, ended: true },
    { position: 599_999, duration: 600_400, ended: false },
    { position: 61_000, duration: 61_400, ended: true },
    { position: 1, duration: 700, ended: true },
    { position: 0, duration: 700, ended: false },
    { position: 0, duration: 0, ended: false },
  ])('at $position ms of $duration ms: $ended', ({ position, duration, ended }) => {
    expect(hasEnded({ isInitialized: true, position, duration })).toBe(ended);
  });

  it('is never reached before the video has loaded', () => {
    expect(hasEnded({ isInitialized: false, position: 5000, duration: 5000 })).toBe(false);
  });
});

describe('a course session played again', () => {
  const course = CourseModel.fromJson({ docId: 'c', type: 'course', 'media-list': ['a', 'b', 'c'] });
  const member = AppUser.fromJson({ uID: 'm', course_progress: { c: 2 } });

  it.each([
    { day: 1, skips: true },
    { day: 2, skips: false },
    { day: 3, skips: false },
  ])('at day index $day of a course at progress 2 skips progress: $skips', ({ day, skips }) => {
    expect(skipProgress(course, day, member)).toBe(skips);
  });

  it('never skips for a course without progress, nor for other kinds', () => {
    expect(skipProgress(course, 0, AppUser.fromJson({ uID: 'm' }))).toBe(false);
    expect(skipProgress(undefined, 0, member)).toBe(false);
  });
});
