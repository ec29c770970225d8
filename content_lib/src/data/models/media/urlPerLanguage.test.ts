import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { afterEach, describe, expect, it } from 'vitest';
import { ClassAudioModel, DataParser } from './ClassAudioModel';
import { ClassModel, CMDataParser } from './ClassModel';
import { EMDataParser, ExerciseModel } from './ExerciseModel';
import { guidePropertiesFixture } from './fixtures';
import { GMDataParser, GuideModel } from './GuideModel';
import { MPMDataParser, PlanModel } from './PlanModel';
import { RecipeModel, RMDataParser } from './RecipeModel';

const URL = 'https://example.com/en.mp4';
const TEXT = 'https://example.com/all.mp4';

/** Each kind: how to build it from a stored URL value, and how to ask it for a language's URL. */
const kinds = {
  class: (stored: unknown, language: string) =>
    CMDataParser.getUrl(ClassModel.fromJson({ 'video-url': stored }), language),
  'class audio': (stored: unknown, language: string) =>
    DataParser.getUrl(ClassAudioModel.fromJson({ 'audio-url': stored }), language),
  exercise: (stored: unknown, language: string) =>
    EMDataParser.getVideoUrl(ExerciseModel.fromJson({ 'video-url': stored }), language),
  guide: (stored: unknown, language: string) =>
    GMDataParser.getUrl(GuideModel.fromJson({ content: [], video: stored }, guidePropertiesFixture()), language),
  plan: (stored: unknown, language: string) => {
    setCurrentLanguage(language);
    return MPMDataParser.getUrl(PlanModel.fromJson({ 'guide-categories': [], video: stored }));
  },
  recipe: (stored: unknown, language: string) =>
    RMDataParser.getUrl(RecipeModel.fromJson({ content: [], video: stored }), language),
};
type Kind = keyof typeof kinds;

afterEach(() => setCurrentLanguage(''));

describe('the URL for a language', () => {
  // Classes, class audios, exercises and guides fall back to the single URL, which is the empty
  // text for a map; plans and recipes with a map have no URL for a language it lacks.
  it.each<[Kind, unknown, string, string | undefined]>([
    ['class', { 'en-US': URL, 'es-MX': null }, 'en-US', URL],
    ['class', { 'en-US': URL, 'es-MX': null }, 'es-MX', ''],
    ['class', { 'en-US': URL, 'es-MX': null }, 'fr-FR', ''],
    ['class', TEXT, 'fr-FR', TEXT],
    ['class', undefined, 'fr-FR', undefined],
    ['class audio', { 'en-US': URL, 'es-MX': null }, 'en-US', URL],
    ['class audio', { 'en-US': URL, 'es-MX': null }, 'es-MX', ''],
    ['class audio', { 'en-US': URL, 'es-MX': null }, 'fr-FR', ''],
    ['class audio', TEXT, 'fr-FR', TEXT],
    ['exercise', { 'en-US': URL }, 'en-US', URL],
    ['exercise', { 'en-US': URL }, 'fr-FR', ''],
    ['exercise', TEXT, 'en-US', TEXT],
    ['guide', { 'en-US': URL, 'fr-FR': null }, 'en-US', URL],
    ['guide', { 'en-US': URL, 'fr-FR': null }, 'fr-FR', ''],
    ['guide', { 'en-US': URL, 'fr-FR': '' }, 'de-DE', ''],
    ['guide', TEXT, 'de-DE', TEXT],
    ['plan', { 'en-US': URL, 'fr-FR': '' }, 'en-US', URL],
    ['plan', { 'en-US': URL, 'fr-FR': '' }, 'fr-FR', undefined],
    ['plan', { 'en-US': URL, 'fr-FR': 5 }, 'fr-FR', undefined],
    ['plan', TEXT, 'fr-FR', TEXT],
    ['plan', { 'fr-FR': null }, 'fr-FR', ''],
    ['recipe', { 'en-US': URL, 'fr-FR': null }, 'en-US', URL],
    ['recipe', { 'en-US': URL, 'fr-FR': null }, 'fr-FR', undefined],
    ['recipe', { 'en-US': URL, 'fr-FR': true }, 'fr-FR', undefined],
    ['recipe', TEXT, 'fr-FR', TEXT],
  ])('%s stored as %j, asked for %s, gives %j', (kind, stored, language, expected) => {
    expect(kinds[kind](stored, language)).toBe(expected);
  });

  it.each<Kind>(['class', 'class audio', 'exercise', 'guide'])('%s rejects a URL map holding a non-text', (kind) => {
    expect(() => kinds[kind]({ 'en-US': URL, 'fr-FR': 5 }, 'en-US')).toThrow(
      /video-url\.fr-FR|audio-url\.fr-FR|video\.fr-FR/,
    );
  });

  it.each<Kind>(['class', 'class audio', 'exercise', 'guide', 'plan', 'recipe'])(
    '%s rejects a URL that is a number',
    (kind) => {
      expect(() => kinds[kind](42, 'en-US')).toThrow(/expected/);
    },
  );
});

describe('stored URL maps', () => {
  it('keep every language of a class, a null URL as the empty text', () => {
    const model = ClassModel.fromJson({ 'video-url': { 'en-US': URL, 'es-MX': null } });
    expect(model.videoUrl).toBe('');
    expect(model.localizedVideoUrls).toEqual({ 'en-US': URL, 'es-MX': '' });
    expect(ClassModel.fromJson({ 'video-url': TEXT }).localizedVideoUrls).toBeUndefined();
    expect(ClassAudioModel.fromJson({ 'audio-url': TEXT }).localizedAudioUrls).toEqual({});
  });

  it('lose the entries without an address from a plan or recipe document, which still has a video', () => {
    const data = { 'guide-categories': [], video: { 'en-US': URL, 'fr-FR': '', 'de-DE': null, 'it-IT': 3 } };
    const plan = PlanModel.fromJson(data);
    expect(plan.videosLocalized).toEqual({ 'en-US': URL });
    expect(plan.video).toBe('');
    expect(data.video).toEqual({ 'en-US': URL });
    expect(MPMDataParser.hasVideo(plan)).toBe(true);
  });

  it('drop a guide video map entries without an address but leave the document as it was', () => {
    const data = { content: [], video: { 'en-US': URL, 'fr-FR': null } };
    const guide = GuideModel.fromJson(data, guidePropertiesFixture());
    expect(guide.localizedVideoUrls).toEqual({ 'en-US': URL });
    expect(data.video).toEqual({ 'en-US': URL, 'fr-FR': null });
  });

  it.each([
    ['a single address', 'x.mp4', true],
    ['the empty text', '', false],
    ['a map of only empty entries', { 'en-US': '' }, false],
    ['nothing', undefined, false],
  ])('count as a video for guides, plans and recipes with %s', (_, video, expected) => {
    expect(GMDataParser.hasVideo(GuideModel.fromJson({ content: [], video }, guidePropertiesFixture()))).toBe(expected);
    expect(MPMDataParser.hasVideo(PlanModel.fromJson({ 'guide-categories': [], video }))).toBe(expected);
    expect(RMDataParser.hasVideo(RecipeModel.fromJson({ content: [], video }))).toBe(expected);
  });
});
