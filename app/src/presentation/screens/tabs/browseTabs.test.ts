import { guideCategoryProvider } from '@app/domain/providers/GuideCategoryProvider';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { closeTestApps, createTestApp, type TestAppOptions } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type GuideCategoryDetailViewModel,
  guideCategoryDetailViewModelProvider,
} from './guide/GuideCategoryDetailViewModel';
import { guideTabViewModel } from './guide/GuideTabViewModel';
import { mealTabViewModelProvider } from './meal/MealTabViewModel';
import { mediaRouteOf, upSellSubCategoriesViewModelProvider } from './upsell/UpSellSubCategoriesViewModel';
import { upSellTabViewModelProvider } from './upsell/UpSellTabViewModel';

afterEach(async () => {
  await closeTestApps();
  setCurrentLanguage('');
});

const guide = (name: string) => ({ type: 'guide', name, content: [] });
const catalogue = {
  breath: guide('Breath'),
  pantry: guide('Pantry'),
  sleep: guide('Sleep'),
  flow: { type: 'class', name: 'Flow' },
  matin: { type: 'class', name: 'Matin', availableInLanguage: 'fr-FR' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow'] },
  toolkit: { type: 'program', name: 'Toolkit', 'media-list': {} },
  late: { type: 'plan', name: 'Late', order: 10, 'guide-categories': [] },
  early: { type: 'plan', name: 'Early', order: 1, 'guide-categories': [] },
  middle: { type: 'plan', name: 'Middle', order: 2, 'guide-categories': [] },
};
const documents = {
  'guide-categories/ten': { name: 'Ten', order: 10, guides: ['sleep'] },
  'guide-categories/two': { name: 'Two', order: 2, guides: ['pantry', 'gone', 'breath'] },
  'guide-categories/one': { name: 'One', order: 1, guides: [] },
  'upsell-categories/later': { name: 'Later', order: 5, 'category-medias': { flow: 1 } },
  'upsell-categories/first': {
    name: 'First',
    order: 1,
    'category-medias': { toolkit: 3, flow: 1, week: 2, matin: 0, missing: 4 },
  },
};

async function start(options: TestAppOptions = {}) {
  return createTestApp({ catalogue, documents, ...options });
}

describe('guide tab', () => {
  const view = (errors: string[]) => ({ showErrorDialog: (error: { title: string }) => errors.push(error.title) });

  it('lists every guide of the catalogue in catalogue order in list mode, whatever the categories say', async () => {
    const app = await start({ settings: { settings: { vimeoCommunityFolderId: 4242, isGuideShowAsList: true } } });
    const viewModel = guideTabViewModel.createForScreen(app.scope);
    viewModel.view = view([]);
    await viewModel.loadAfterInit();
    expect(viewModel.isListMode).toBe(true);
    expect(viewModel.guides.map((g) => g.name)).toEqual(['Breath', 'Pantry', 'Sleep']);
  });

  it('shows the categories by numeric order, headed by the favourites when the member has some', async () => {
    const app = await start({
      settings: { guideFavorites: { 'fav-title': 'Saved guides' } },
      member: { 'guide-favorites': ['sleep'] },
    });
    const viewModel = guideTabViewModel.createForScreen(app.scope);
    viewModel.view = view([]);
    await viewModel.loadAfterInit();
    await viewModel.favorites.getFavorites();
    expect(viewModel.guideCategories.map((c) => c.name)).toEqual(['Saved guides', 'One', 'Two', 'Ten']);
    expect(viewModel.isFavorite('sleep')).toBe(true);
  });

  it('shows a failed read as a toast and reports it, keeping the tab as it was', async () => {
    const app = await start();
    app.refuseReads((request) => request.path.startsWith('guide-categories'));
    const errors: string[] = [];
    const viewModel = guideTabViewModel.createForScreen(app.scope);
    viewModel.view = view(errors);
    await viewModel.loadAfterInit();
    expect(errors).toEqual(['Failed to Fetch Meals']);
    expect(app.crashReports.reports.map((r) => ('message' in r ? r.message : ''))).toContainEqual(
      expect.stringMatching(/^\{GuideViewModel\} FAILURE: Failed to Fetch Meals, /),
    );
    expect(viewModel.guideCategories).toEqual([]);
  });

  it('lists a category’s guides in stored order, leaving out ids the catalogue lacks; an unknown id keeps the shown one', async () => {
    const app = await start();
    await app.scope.read(guideCategoryProvider).getGuideCategory();
    const viewModel: GuideCategoryDetailViewModel = app.scope.read(guideCategoryDetailViewModelProvider);
    viewModel.view = {};
    viewModel.getModel('two');
    expect(viewModel.guides.map((g) => g.name)).toEqual(['Pantry', 'Breath']);
    viewModel.getModel('removed');
    expect(viewModel.model?.documentId).toBe('two');
    expect(viewModel.missingId).toBe('removed');
  });
});

describe('meal and plan tabs', () => {
  it('list the plans by numeric order under the two configured labels', async () => {
    const app = await start({
      settings: { guidePlan: { sectionHeaderTitle1: 'Plans', sectionHeaderTitle2: 'Guides' } },
    });
    const viewModel = app.scope.read(mealTabViewModelProvider);
    expect(viewModel.mealTabs).toEqual(['Plans', 'Guides']);
    expect(viewModel.getPlans.map((p) => p.name)).toEqual(['Early', 'Middle', 'Late']);
  });
});

describe('add-on catalogue', () => {
  it('lists the categories by order and a category’s media by their order, without unavailable or missing ones', async () => {
    const app = await start({ settings: { i18n: { enabled: true, defaultLanguage: 'en-US' } } });
    setCurrentLanguage('en-US');
    const tab = app.scope.read(upSellTabViewModelProvider);
    tab.view = {};
    tab.loadAfterInit();
    await expect.poll(() => tab.getCategories.map((c) => c.name)).toEqual(['First', 'Later']);

    const viewModel = app.scope.read(upSellSubCategoriesViewModelProvider);
    viewModel.view = {};
    viewModel.initAfterLoad('first');
    expect(viewModel.getContentMedias.map((m) => m.name)).toEqual(['Flow', 'Week', 'Toolkit']);
    expect(viewModel.getContentMedias.map((m) => mediaRouteOf(m)?.route)).toEqual(['/classes', 'course', '/program']);
    viewModel.initAfterLoad('removed');
    expect(viewModel.selectedCategory?.documentId).toBe('first');
    expect(viewModel.isLoading).toBe(false);
  });
});
