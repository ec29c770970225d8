import { Logger } from '@content/core/utils/logger';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(closeTestApps);

const content = async () => (await createTestApp({ member: false, config: 'offline' })).content;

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
  ['ClassSearchService', 'classSearch', 'tags'],
  ['GuideSearchService', 'guideSearch', 'guide-tags'],
  ['RecipeSearchService', 'recipeSearch', 'recipe-tags'],
] as const)('%s', (_name, search, document) => {
  it('takes its document, then keeps it through a malformed one, which is logged and does not throw', async () => {
    const service = (await content())[search];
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
  it('takes the onboarding document, then keeps it through a malformed one, which is logged and does not throw', async () => {
    const service = (await content()).onboarding;
    service.init({ 'onboarding-carousel': [], onboarding: ['height'] });
    const model = service.onboardingModel;
    expect(model?.onboarding).toEqual(['height']);

    const warnings = warningsDuring(() => service.init({ onboarding: ['weight'] }));
    expect(warnings).toHaveLength(1);
    expect(service.onboardingModel).toBe(model);
  });
});
