/*
 * Checks how the onboarding answers follow from two inputs: the document given to `init` and the
 * settings the test app starts with. Each case builds its own offline app without a member, so the
 * model stays undefined until the case calls `init` itself, and the apps are closed after every
 * case.
 */
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(closeTestApps);

/** The onboarding service of an app started offline with these settings (false: none). */
async function onboardingOf(settings: DocumentData | false = {}) {
  return (await createTestApp({ member: false, config: 'offline', settings })).content.onboarding;
}

/**
 * `extra` is spread last, so a case that passes its own `onboarding` pages replaces the empty list
 * here.
 */
const onboarding = (extra: Record<string, unknown>) => ({ 'onboarding-carousel': [], onboarding: [], ...extra });

describe('OnboardingService', () => {
  it.each([
    ['a map without the language gives none', { 'en-US': 'https://v.example/en' }, 'es-MX', undefined],
    ['a map with the language gives its video', { 'es-MX': 'https://v.example/es' }, 'es-MX', 'https://v.example/es'],
    ['a single video serves every language', 'https://v.example/one', 'es-MX', 'https://v.example/one'],
    ['no video gives none', null, 'en-US', undefined],
  ])('picks the intro video: %s', async (_case, video, language, expected) => {
    const service = await onboardingOf();
    service.init(onboarding({ 'intro-video': video }));
    expect(service.getIntroVideo(language)).toBe(expected);
  });

  // Either condition is enough: with translations on an empty page list still gives true, and with
  // them off a single page decides.
  it.each([
    ['translations on, no pages', true, [], true],
    ['translations off, no pages', false, [], false],
    ['translations off, a page', false, ['height'], true],
  ])('decides whether to show onboarding with %s', async (_case, enabled, pages, expected) => {
    const service = await onboardingOf({ i18n: { enabled } });
    service.init(onboarding({ onboarding: pages }));
    expect(service.showOnboarding()).toBe(expected);
  });

  // With `false` there are no settings, so `hasAppSetting` has to be tested before `appSetting` is
  // read; `init` is not called either.
  it('answers without failing before the document or any settings have been read', async () => {
    const service = await onboardingOf(false);
    const answers = [
      service.getIntroVideo('en-US'),
      service.showOnlyOnboarding(),
      service.showOnlyI18n(),
      service.showOnboarding(),
    ];
    expect(answers).toEqual([undefined, false, false, false]);
  });
});
