import { Logger } from '@content/core/utils/logger';
import { describe, expect, it } from 'vitest';
import { ClassSearchService } from './ClassSearchService';
import { GuideSearchService } from './GuideSearchService';
import { OnboardingService } from './OnboardingService';
import { RecipeSearchService } from './RecipeSearchService';

/** The messages of the warnings logged while `run` runs. */
function warningsDuring(run: () => void): string[] {
  const messages: string[] = [];
  const stop = Logger.root.onRecord((record) => {
    if (record.level.name === 'WARNING') messages.push(record.message);
  });
  try {
    run();
  } finally {
    stop();
  }
  return messages;
}

describe.each([
  ['ClassSearchService', ClassSearchService, 'tags'],
  ['GuideSearchService', GuideSearchService, 'guide-tags'],
  ['RecipeSearchService', RecipeSearchService, 'recipe-tags'],
])('%s', (_name, service, document) => {
  it('takes its document, then keeps it through a malformed one, which is logged and does not throw', () => {
    service.init({
      name: document,
      enabled: true,
      tags: { meal: { name: 'Meal', order: 0, bowls: { name: 'Bowls' } } },
    });
    expect(service.searchEnabled).toBe(true);
    expect(service.searchCategoryModels.map((category) => category.category)).toEqual(['meal']);

    const warnings = warningsDuring(() => service.init({ name: document, enabled: false, tags: [] }));
    expect(warnings).toEqual([
      `The "${document}" configuration document was not read; the search keeps its previous tags`,
    ]);
    expect(service.searchEnabled).toBe(true);
    expect(service.searchCategoryModels).toHaveLength(1);
  });
});

describe('OnboardingService', () => {
  it('takes the onboarding document, then keeps it through a malformed one, which is logged and does not throw', () => {
    OnboardingService.init({ 'onboarding-carousel': [], onboarding: ['height'] });
    const model = OnboardingService.onboardingModel;
    expect(model?.onboarding).toEqual(['height']);

    const warnings = warningsDuring(() => OnboardingService.init({ onboarding: ['weight'] }));
    expect(warnings).toHaveLength(1);
    expect(OnboardingService.onboardingModel).toBe(model);
  });
});
