import type { SearchResult } from '@app/domain/entities/SearchResult';
import { categorySearchTagKey } from '@content/core/service/ClassSearchService';
import type { TagSearch } from '@content/core/service/TagSearch';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { guideSearchViewModel } from './GuideSearchViewModel';
import { recipeSearchViewModel } from './RecipeSearchViewModel';
import { searchViewModel } from './SearchViewModel';
import type { TagTextSearchViewModel } from './TagTextSearchViewModel';

afterEach(closeTestApps);

const now = new Date('2026-04-01T10:00:00Z');
const tomorrow = Timestamp.fromMillis(now.getTime() + 86_400_000);
const lastYear = Timestamp.fromMillis(now.getTime() - 365 * 86_400_000);

const tagDocument = (name: string, tags: DocumentData) => ({ name, enabled: true, tags });

const documents = {
  'configs/tags': tagDocument('tags', {
    level: { name: 'Level', order: 0, beginner: { name: 'Beginner', order: 0 }, expert: { name: 'Expert', order: 1 } },
    style: { name: 'Style', order: 1, flow: { name: 'Flow', order: 0 }, strength: { name: 'Strength', order: 1 } },
  }),
  'configs/guide-tags': tagDocument('guide-tags', { topic: { name: 'Topic', breath: { name: 'Breathwork' } } }),
  'configs/recipe-tags': tagDocument('recipe-tags', { meal: { name: 'Meal', drinks: { name: 'Drinks' } } }),
  'media/stretch': {
    type: 'class',
    name: 'Morning stretch',
    description: 'Wake up slowly',
    'props-needed': 'A strap',
    tags: ['beginner', 'flow'],
    'release-date': lastYear,
  },
  'media/power': { type: 'class', name: 'Power hour', tags: ['expert', 'strength'] },
  'media/core': {
    type: 'routine',
    name: 'Core',
    description: 'Stretch the back after',
    tags: ['beginner', 'strength'],
  },
  'media/nidra': { type: 'class-audio', name: 'Nidra', 'audio-url': 'https://example.com/n.mp3', tags: ['beginner'] },
  'media/soon': { type: 'class', name: 'Stretch tomorrow', tags: ['beginner', 'flow'], 'release-date': tomorrow },
  'media/teach': {
    type: 'program',
    name: 'Teacher',
    description: 'Stretch cues',
    'media-list': {},
    tags: ['beginner'],
  },
  'media/strap': { type: 'routine', name: 'Strap work', 'props-needed': 'Yoga strap' },
  'media/series': { type: 'collection', name: 'Series', description: 'All the stretches' },
  'media/week': { type: 'course', name: 'A week', 'props-needed': 'strap', 'media-list': [] },
  'media/breath': {
    type: 'guide',
    name: 'Breathing basics',
    content: [{ heading: 'Why', text: 'A stretch for the lungs' }],
    tags: ['breath'],
    'release-date': tomorrow,
  },
  'media/tart': { type: 'guide', name: 'Apple tart', content: [] },
  'media/milk': { type: 'recipe', name: 'Golden milk', content: [], tags: ['drinks'] },
  'media/juice': { type: 'recipe', name: 'Green juice', content: [], description: 'milk free', tags: ['drinks'] },
};

type AnySearch = TagTextSearchViewModel<TagSearch>;

interface Visit {
  readonly app: TestApp;
  readonly viewModel: AnySearch;
  readonly opened: string[][];
  readonly searched: () => unknown[];
}

const screens = {
  classes: searchViewModel,
  guides: guideSearchViewModel,
  recipes: recipeSearchViewModel,
} as const;

async function visit(screen: keyof typeof screens, tag?: string, catalogueOpen = true): Promise<Visit> {
  const app = await createTestApp({ now, documents, catalogueOpen });
  const viewModel = screens[screen].createForScreen(app.scope) as unknown as AnySearch & {
    initialize(tag?: string): void;
  };
  const opened: string[][] = [];
  viewModel.view = {
    openResults: async (result: SearchResult) => {
      opened.push([...result.results]);
    },
  };
  viewModel.initialize(tag);
  if (screen === 'classes') await (viewModel.searchService as unknown as { whenLoaded(): Promise<void> }).whenLoaded();
  const searched = () =>
    app.analytics.events
      .filter((e) => e.name === 'Searched' || e.name === 'executed_search')
      .map((e) => e.parameters ?? e.name);
  return { app, viewModel, opened, searched };
}

describe('the search screens', () => {
  it.each([
    ['classes', ['beginner'], ['stretch', 'core', 'nidra'], '3 Search Results'],
    ['classes', ['beginner', 'expert'], ['stretch', 'core', 'nidra', 'power'], '4 Search Results'],
    ['classes', ['beginner', 'strength'], ['core'], '1 Search Result'],
    ['classes', ['expert', 'flow'], [], undefined],
    ['guides', ['breath'], ['breath'], '1 Search Result'],
    ['recipes', ['drinks'], ['milk', 'juice'], '2 Search Results'],
  ] as const)('%s: tags %j find %j, labelled %j', async (screen, tags, found, label) => {
    const { viewModel, opened, searched } = await visit(screen);
    for (const tag of tags) viewModel.toggleTag(tag);
    expect([...viewModel.searchService.searchResult].sort()).toEqual([...found].sort());
    expect(viewModel.searchButtonLabel).toBe(label);

    await viewModel.searchByTags(viewModel.tagResultCount);
    if (found.length === 0) {
      expect([opened, searched()]).toEqual([[], []]);
      return;
    }
    expect(opened).toEqual([[...viewModel.searchService.searchResult]]);
    expect(searched()).toEqual([
      'executed_search',
      { Type: 'Filter', Details: `[${tags.join(', ')}]`, 'Number Of Search Results': found.length },
    ]);
  });

  it.each([
    // The catalogue's order: it reads its documents by id.
    ['classes', 'STRETCH', ['core', 'stretch', 'teach']],
    ['classes', 'strap', ['strap', 'stretch', 'week']],
    ['classes', 'nothing like it', []],
    ['guides', 'breath', ['breath']],
    ['guides', 'stretch', []],
    ['recipes', 'milk', ['milk']],
  ] as const)('%s: the text %j finds %j, whatever tags are selected', async (screen, text, found) => {
    const { viewModel, opened, searched } = await visit(screen);
    viewModel.toggleTag(screen === 'classes' ? 'expert' : screen === 'guides' ? 'breath' : 'drinks');

    await viewModel.searchByText(text);
    expect(opened).toEqual([found]);
    expect(searched()).toEqual([{ Type: 'Text', Details: text, 'Number Of Search Results': found.length }]);
  });

  it('opens nothing and sends nothing for an empty text, after clearing the last matches', async () => {
    const { viewModel, opened, searched } = await visit('classes');
    await viewModel.searchByText('power');
    await viewModel.searchByText('');
    expect([viewModel.textMatches.size, opened, searched().length]).toEqual([0, [['power']], 1]);
  });

  it('toggles a tag off again, hiding the button once nothing is selected', async () => {
    const { viewModel } = await visit('classes');
    viewModel.toggleTag('flow');
    expect(viewModel.isSelected('flow')).toBe(true);
    viewModel.toggleTag('flow');
    expect([viewModel.isSelected('flow'), viewModel.searchButtonLabel]).toEqual([false, undefined]);
  });

  it('starts with the route tag selected and lists a category tag by the name the member knows', async () => {
    const key = categorySearchTagKey('Wind Down');
    const { viewModel, searched } = await visit('classes', key);
    expect([viewModel.isSelected(key), viewModel.searchButtonLabel]).toEqual([true, undefined]);
    // No category is offered here, so the key narrows nothing.
    viewModel.toggleTag('beginner');
    await viewModel.searchByTags(viewModel.tagResultCount);
    expect(searched().at(-1)).toEqual({
      Type: 'Filter',
      Details: '[Wind Down, beginner]',
      'Number Of Search Results': 3,
    });
  });

  it('finds a preselected tag’s items once the findable media have arrived', async () => {
    const { viewModel } = await visit('classes', 'flow');
    await expect.poll(() => viewModel.searchButtonLabel).toBe('1 Search Result');
  });

  it.each([
    ['classes', 'beginner', 'strap', '3 Search Results', ['strap']],
    ['recipes', 'drinks', 'milk', '2 Search Results', ['milk']],
  ] as const)(
    '%s: opened before the catalogue arrived, it finds by tag and text once it has',
    async (screen, tag, text, label, found) => {
      const { app, viewModel, opened } = await visit(screen, undefined, false);
      viewModel.toggleTag(tag);
      await app.content.media.openMediaMapSubscription();
      await expect.poll(() => viewModel.searchButtonLabel).toBe(label);
      await viewModel.searchByText(text);
      expect(opened.at(-1)).toEqual(expect.arrayContaining([...found]));
    },
  );
});
