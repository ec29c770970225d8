import { RecordReadError } from '@content/core/utils/DocReader';
import { describe, expect, it } from 'vitest';
import { OnboardingModel } from './OnboardingModel';
import { QuestionOption } from './QuestionOption';

type Doc = Record<string, unknown>;

const pages: Doc = { 'onboarding-carousel': ['https://example.com/1.jpg'], onboarding: ['goal', 'height'] };
const read = (extra: Doc): OnboardingModel => OnboardingModel.fromJson({ ...pages, ...extra });

describe('the onboarding document', () => {
  it.each<[string, Doc, string | undefined, Doc]>([
    [
      'a map of languages',
      { 'intro-video': { 'en-US': 'https://example.com/en.mp4', 'es-MX': 'https://example.com/es.mp4' } },
      undefined,
      { 'en-US': 'https://example.com/en.mp4', 'es-MX': 'https://example.com/es.mp4' },
    ],
    ['a text', { 'intro-video': 'https://example.com/intro.mp4' }, 'https://example.com/intro.mp4', {}],
    ['nothing', {}, undefined, {}],
    ['null', { 'intro-video': null }, undefined, {}],
  ])('reads an intro video given as %s', (_case, extra, videoUrl, localized) => {
    const model = read(extra);
    expect(model.videoUrl).toBe(videoUrl);
    expect({ ...model.localizedVideoUrls }).toEqual(localized);
  });

  it.each<[unknown, number]>([
    [undefined, 1],
    [null, 1],
    [1, 1],
    [0.5625, 0.5625],
    // JavaScript cannot tell a stored 2 from 2.0: any finite number is a real.
    [2, 2],
  ])('reads the aspect ratio %s as %s', (stored, ratio) => {
    expect(read({ 'intro-video-aspect-ratio': stored }).introVideoAspectRatio).toBe(ratio);
  });

  it('keeps the pages in order, numbers as their text, and files questions by their entry key', () => {
    const model = read({
      onboarding: ['goal', 5, 'height'],
      'onboarding-background-image': 'https://example.com/bg.jpg',
      questions: {
        goal: {
          name: 'What brings you here?',
          strength: { name: 'Strength', order: 2 },
          calm: { name: 'Calm', order: 0, key: 'less-stress' },
          sleep: { name: 'Sleep', order: 1 },
        },
        level: { key: 'experience', name: 'Your level?' },
      },
    });
    expect(model.onboarding).toEqual(['goal', '5', 'height']);
    expect(model.onboardingBackgroundImageUrl).toBe('https://example.com/bg.jpg');
    expect(model.questions.goal?.key).toBe('goal');
    expect(model.questions.goal?.options).toEqual([
      new QuestionOption('less-stress', 'Calm', 0),
      new QuestionOption('sleep', 'Sleep', 1),
      new QuestionOption('strength', 'Strength', 2),
    ]);
    expect(model.questions.level?.key).toBe('experience');
    expect(model.questions.level?.options).toEqual([]);
    expect(Object.isFrozen(model.onboarding) && Object.isFrozen(model.questions)).toBe(true);
  });

  it('has no questions when none are stored, and finds none under a page named like an object member', () => {
    const model = read({});
    expect({ ...model.questions }).toEqual({});
    expect(model.questions.constructor).toBeUndefined();
  });

  it('writes an option back with its key, name and order', () => {
    expect(new QuestionOption('calm', 'Calm', 0).toJson()).toEqual({ key: 'calm', name: 'Calm', order: 0 });
  });

  it.each<[string, Doc, string]>([
    [
      'no carousel',
      { 'onboarding-carousel': undefined },
      'At onboarding.onboarding-carousel: expected a list, got nothing',
    ],
    ['pages that are not a list', { onboarding: 'goal' }, 'At onboarding.onboarding: expected a list, got text'],
    [
      'an option without a name',
      { questions: { goal: { calm: { order: 0 } } } },
      'At onboarding.questions.goal.calm.name: expected text, got nothing',
    ],
    [
      'an option without an order',
      { questions: { goal: { calm: { name: 'Calm' } } } },
      'At onboarding.questions.goal.calm.order: expected an integer, got nothing',
    ],
    [
      'a fractional order',
      { questions: { goal: { calm: { name: 'Calm', order: 1.5 } } } },
      'At onboarding.questions.goal.calm.order: expected an integer, got a real',
    ],
    [
      'an option that is a text',
      { questions: { goal: { name: 'Goal?', calm: 'Calm' } } },
      'At onboarding.questions.goal.calm: expected a map, got text',
    ],
    ['questions given as a list', { questions: [] }, 'At onboarding.questions: expected a map, got a list'],
    [
      'a language without its address',
      { 'intro-video': { 'en-US': null } },
      'At onboarding.intro-video.en-US: expected text, got nothing',
    ],
    ['an intro video that is a list', { 'intro-video': [] }, 'At onboarding.intro-video: expected text, got a list'],
    [
      'an aspect ratio given as text',
      { 'intro-video-aspect-ratio': '16:9' },
      'At onboarding.intro-video-aspect-ratio: expected a number, got text',
    ],
    [
      'a background image that is not text',
      { 'onboarding-background-image': 3 },
      'At onboarding.onboarding-background-image: expected text, got an integer',
    ],
  ])('is rejected with %s', (_case, extra, message) => {
    expect(() => read(extra)).toThrow(RecordReadError);
    expect(() => read(extra)).toThrow(message);
  });
});
