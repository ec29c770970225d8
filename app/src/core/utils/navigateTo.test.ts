import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { AppUser, type AppUserFields } from '@content/data/models/user/AppUser';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configuredOnboarding, navigateTo, type SignInDestinationFacts } from './navigateTo';

const configured = (i18n: boolean, questions: boolean, video?: string): SignInDestinationFacts => ({
  showOnlyI18n: () => i18n,
  showOnlyOnboarding: () => questions,
  getIntroVideo: () => video,
});

const ready: AppUserFields = { localization: 'en-US', onboarding: { goal: 'calm' } };

describe('the sign-in destination', () => {
  it.each<[string, AppUserFields, SignInDestinationFacts, RegisterSuccess]>([
    [
      'a blocked member, before anything else',
      { isBlocked: true },
      configured(true, true, 'v.mp4'),
      RegisterSuccess.blockedUser,
    ],
    [
      'no language while translations are on',
      { ...ready, localization: '' },
      configured(true, true, 'v.mp4'),
      RegisterSuccess.onBoardEditFalse,
    ],
    [
      'no answers while questions are configured',
      { ...ready, onboarding: {} },
      configured(true, true, 'v.mp4'),
      RegisterSuccess.onBoardEditFalse,
    ],
    [
      'no language nor answers, with neither configured',
      { isBlocked: false },
      configured(false, false, 'v.mp4'),
      RegisterSuccess.onBoardVideo,
    ],
    ['everything answered and an intro video', ready, configured(true, true, 'v.mp4'), RegisterSuccess.onBoardVideo],
    ['an empty intro video', ready, configured(true, true, ''), RegisterSuccess.tabBar],
    ['nothing left to do', {}, configured(false, false), RegisterSuccess.tabBar],
  ])('for %s', async (_case, fields, facts, expected) => {
    expect(await navigateTo(new AppUser(fields), facts)).toBe(expected);
  });
});

describe('the configured onboarding', () => {
  const document = (video: unknown) => ({
    'onboarding-carousel': [],
    onboarding: ['goal'],
    questions: { goal: { name: 'Your goal?', calm: { name: 'Calm', order: 1 } } },
    'intro-video': video,
  });
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp({ member: false });
  });
  afterEach(async () => {
    setCurrentLanguage('');
    await closeTestApps();
  });

  it('offers the intro video of the current language, and none for a language without one', () => {
    app.content.onboarding.init(document({ 'fr-FR': 'https://example.com/fr.mp4' }));
    expect(configuredOnboarding.getIntroVideo('fr-FR')).toBe('https://example.com/fr.mp4');
    expect(configuredOnboarding.getIntroVideo('en-US')).toBeUndefined();
    expect(configuredOnboarding.showOnlyOnboarding()).toBe(true);
  });

  it('offers the single intro video whatever the language', async () => {
    app.content.onboarding.init(document('https://example.com/intro.mp4'));
    setCurrentLanguage('sk-SK');
    const facts = { ...configuredOnboarding, showOnlyI18n: () => false };
    expect(await navigateTo(new AppUser(ready), facts)).toBe(RegisterSuccess.onBoardVideo);
  });
});
