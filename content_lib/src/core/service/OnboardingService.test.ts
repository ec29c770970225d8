import { afterEach, describe, expect, it } from 'vitest';
import { closeServiceTestApps, serviceTestAppOver } from './serviceTestApp';

const serviceTestApp = serviceTestAppOver(() => import('@platform/document_db/embedded'));

afterEach(closeServiceTestApps);

const onboarding = (extra: Record<string, unknown>) => ({ 'onboarding-carousel': [], onboarding: [], ...extra });

describe('OnboardingService', () => {
  it.each([
    ['a map without the language gives none', { 'en-US': 'https://v.example/en' }, 'es-MX', undefined],
    ['a map with the language gives its video', { 'es-MX': 'https://v.example/es' }, 'es-MX', 'https://v.example/es'],
    ['a single video serves every language', 'https://v.example/one', 'es-MX', 'https://v.example/one'],
    ['no video gives none', null, 'en-US', undefined],
  ])('picks the intro video: %s', async (_case, video, language, expected) => {
    const t = await serviceTestApp();
    t.OnboardingService.init(onboarding({ 'intro-video': video }));
    expect(t.OnboardingService.getIntroVideo(language)).toBe(expected);
  });

  it.each([
    ['translations on, no pages', true, [], true],
    ['translations off, no pages', false, [], false],
    ['translations off, a page', false, ['height'], true],
  ])('decides whether to show onboarding with %s', async (_case, enabled, pages, expected) => {
    const t = await serviceTestApp({ settings: { i18n: { enabled } } });
    t.OnboardingService.init(onboarding({ onboarding: pages }));
    expect(t.OnboardingService.showOnboarding()).toBe(expected);
  });

  it('answers without failing before the document or any settings have been read', async () => {
    const t = await serviceTestApp({ settings: false });
    const answers = [
      t.OnboardingService.getIntroVideo('en-US'),
      t.OnboardingService.showOnlyOnboarding(),
      t.OnboardingService.showOnlyI18n(),
      t.OnboardingService.showOnboarding(),
    ];
    expect(answers).toEqual([undefined, false, false, false]);
  });
});
