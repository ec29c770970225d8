import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { recipeCategoryDetailViewModelProvider } from '@app/presentation/screens/recipe/RecipeCategoryDetailViewModel';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { PlanModel } from '@content/data/models/media/PlanModel';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { guideViewModel } from './guide/GuideViewModel';
import { planDetailViewModel } from './plan/PlanDetailViewModel';
import { recipeViewModel } from './recipe/RecipeViewModel';

afterEach(async () => {
  await closeTestApps();
  setCurrentLanguage('');
});

const video = 'https://cdn.example.com/loop.webm';
const catalogue = {
  eating: {
    type: 'guide',
    name: 'Eating',
    images: ['/a.svg', '/b.svg', '/c.svg'],
    video,
    content: [
      { heading: 'One', text: 'first' },
      { heading: 'Two', text: 'second' },
    ],
    resources: [{ title: 'Journal', type: 'pdf-url', url: 'https://cdn.example.com/j.pdf' }],
    property1: '6 min',
    property2: '',
    property3: 'Daily',
  },
  pantry: { type: 'guide', name: 'Pantry', content: [] },
  chai: { type: 'recipe', name: 'Chai', difficulty: 'Easy', calories: 150, content: [], images: ['/c.svg'] },
  reset: {
    type: 'plan',
    name: 'Reset',
    images: ['/r.svg'],
    video: { 'en-US': video },
    'guide-categories': [{ header: 'Week 1', guides: ['eating', 'chai', 'gone'] }, { header: 'Week 2' }],
  },
};
const settings = {
  guideProperties: {
    property1: { enabled: true, icon: 'schedule' },
    property2: { enabled: true, icon: 'bolt' },
    property3: { enabled: true, icon: 'event' },
  },
};

async function start() {
  const app = await createTestApp({
    catalogue,
    settings,
    member: { 'guide-favorites': [] },
    videos: { [video]: { durationMs: 6000 } },
  });
  setCurrentLanguage('en-US');
  return app;
}

describe('guide page', () => {
  it('shows the guide’s badges, sections and resources heading, with the muted video page first', async () => {
    const app = await start();
    const viewModel = guideViewModel.createForScreen(app.scope);
    viewModel.view = {};
    await viewModel.initAfterLoad('eating');
    expect(viewModel.guide?.properties.map((badge) => [badge.icon, badge.value])).toEqual([
      ['schedule', '6 min'],
      ['event', 'Daily'],
    ]);
    expect(viewModel.guide?.content.map((section) => section.heading)).toEqual(['One', 'Two']);
    expect(viewModel.resourcesHeading).toBe('RESOURCE');
    expect(viewModel.hasVideoPage).toBe(true);
    expect(viewModel.playerController?.video.value.volume).toBe(0);
    expect(viewModel.dots).toEqual([true, false, false, false]);
    viewModel.updateCarouselIndex(3);
    expect(viewModel.dots).toEqual([false, false, false, true]);
    viewModel.dispose();
  });

  it('plays its header video muted and looping, pauses it in the background and releases it with the page', async () => {
    const app = await start();
    const viewModel = guideViewModel.createForScreen(app.scope);
    viewModel.view = {};
    await viewModel.initAfterLoad('eating');
    const player = app.players.last;
    await expect.poll(() => player?.value.isPlaying).toBe(true);
    expect(player?.value).toMatchObject({ volume: 0, isLooping: true });
    app.players.visibility.set(true);
    expect(player?.value.isPlaying).toBe(false);
    app.players.visibility.set(false);
    await expect.poll(() => player?.value.isPlaying).toBe(true);
    viewModel.dispose();
    await expect.poll(() => player?.isDisposed).toBe(true);
  });

  it('flips the favourite at once and stores it', async () => {
    const app = await start();
    const viewModel = guideViewModel.createForScreen(app.scope);
    viewModel.view = {};
    await viewModel.initAfterLoad('pantry');
    viewModel.updateFavorite();
    expect(viewModel.isFavorite).toBe(true);
    const favorites = app.scope.read(favoriteServiceProvider);
    await expect.poll(() => favorites.checkGuideFavorite('pantry')).toBe(true);
  });

  it.each([
    ['an id the catalogue lacks', 'gone'],
    ['an id of another kind', 'chai'],
  ])('has nothing to show for %s', async (_, id) => {
    const app = await start();
    const viewModel = guideViewModel.createForScreen(app.scope);
    viewModel.view = {};
    await viewModel.initAfterLoad(id);
    expect(viewModel.notFound).toBe(true);
    expect(viewModel.isLoading).toBe(false);
  });
});

describe('plan page', () => {
  it('lists its recipe tabs with their guides, an id naming no guide as an empty row', async () => {
    const app = await start();
    const viewModel = planDetailViewModel.createForScreen(app.scope);
    viewModel.view = {};
    const plan = app.content.media.mediaMap.get('reset') as PlanModel;
    viewModel.initAfterLoad(plan);
    expect(viewModel.recipeTabs.map((tab) => [tab.header, tab.guides.map((g) => g?.name)])).toEqual([
      ['Week 1', ['Eating', undefined, undefined]],
      ['Week 2', []],
    ]);
    expect(viewModel.dots).toEqual([true, false]);
    expect(viewModel.resourcesHeading).toBeUndefined();
    viewModel.dispose();
  });
});

describe('recipe page and recipe category', () => {
  it('reads 0 minutes for a recipe without a time', async () => {
    const app = await start();
    const viewModel = recipeViewModel.createForScreen(app.scope);
    viewModel.view = {};
    viewModel.initAfterLoad('chai');
    expect(viewModel.highlights).toEqual({ minutes: '0 Minutes', difficulty: 'Easy', calories: '150 Calories' });
    expect(viewModel.dots).toEqual([true]);
  });

  it('lists a category’s entries in order: guides, recipes, and an empty row for an unknown id', async () => {
    const app = await start();
    const viewModel = app.scope.read(recipeCategoryDetailViewModelProvider);
    const category = RecipeCategory.fromJson({ name: 'Drinks', recipes: ['chai', 'gone', 'pantry'] });
    expect(viewModel.rowsOf(category).map((row) => [row.kind, row.entry?.name])).toEqual([
      ['recipe', 'Chai'],
      ['none', undefined],
      ['guide', 'Pantry'],
    ]);
    expect(viewModel.rowsOf(RecipeCategory.fromJson({ name: 'Empty' }))).toEqual([]);
  });
});
