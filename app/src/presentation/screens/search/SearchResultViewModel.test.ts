import { SearchResult } from '@app/domain/entities/SearchResult';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { MediaType } from '@content/core/utils/enums';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { guideResultsTitle, namedResults, recipeResultsTitle, searchResultTitle } from './namedResults';
import { searchResultViewModel } from './SearchResultViewModel';

afterEach(async () => {
  await closeTestApps();
  setCurrentLanguage('');
});

const now = new Date('2026-04-01T10:00:00Z');
const later = Timestamp.fromMillis(now.getTime() + 60_000);

const catalogue = {
  flow: { type: 'class', name: 'Flow', availableInLanguage: 'all' },
  matin: { type: 'class', name: 'Matin', availableInLanguage: 'fr-FR' },
  nidra: { type: 'class-audio', name: 'Nidra', 'audio-url': 'https://example.com/n.mp3' },
  core: { type: 'routine', name: 'Core' },
  soon: { type: 'class', name: 'Soon', 'release-date': later },
  teach: { type: 'program', name: 'Teach', 'media-list': {} },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'core'] },
  month: { type: 'course', name: 'Month', 'media-list': ['flow'] },
  series: { type: 'collection', name: 'Series', 'media-category': {}, isShowAsRectangle: false },
  plank: { type: 'exercise', name: 'Plank' },
  tart: { type: 'guide', name: 'Apple tart', content: [], images: ['https://example.com/t.svg'] },
  bread: { type: 'guide', name: 'banana bread', content: [] },
  jam: { type: 'guide', name: 'cherry jam', content: [] },
  pie: { type: 'recipe', name: 'Apple pie', content: [] },
};

describe('the class search results', () => {
  it('groups the ids by kind in a fixed order, leaving out what cannot show, and counts every id', async () => {
    const app = await createTestApp({
      now,
      catalogue,
      settings: {
        i18n: { enabled: true, defaultLanguage: 'en-US' },
        mediaTypes: {
          class: { plural: 'Practices' },
          classAudio: {},
          collection: { plural: 'Series' },
          course: { plural: 'Journeys' },
          program: { plural: 'Programs' },
          recipe: {},
          routine: { plural: 'Flows' },
        },
      },
      member: { completed_classes: ['flow'], course_progress: { week: 1 } },
    });
    setCurrentLanguage('en-US');
    const viewModel = searchResultViewModel.createForScreen(app.scope);
    viewModel.view = {};
    const ids = [
      'flow',
      'series',
      'matin',
      'plank',
      'week',
      'missing',
      'nidra',
      'soon',
      'teach',
      'core',
      'month',
      'tart',
    ];

    viewModel.initialize(new SearchResult({ results: ids }));

    expect(viewModel.count).toBe(12);
    expect(
      viewModel.sections.map((s) => [
        s.title,
        s.rows,
        s.entries.map((e) => (e.progress ? `${e.id} ${e.progress}` : e.id)),
      ]),
    ).toEqual([
      ['JOURNEYS', true, ['week 1', 'month']],
      ['PROGRAMS', false, ['teach']],
      ['PRACTICES & FLOWS', false, ['flow', 'nidra', 'core']],
      ['SERIES', true, ['series']],
    ]);
    expect([viewModel.isMediaCompleted('flow'), viewModel.isMediaCompleted('core')]).toEqual([true, false]);
  });

  it('shows no section for a result of nothing the catalogue holds', async () => {
    const app = await createTestApp({ catalogue });
    const viewModel = searchResultViewModel.createForScreen(app.scope);
    viewModel.initialize(new SearchResult({ results: ['plank', 'gone'] }));
    expect([viewModel.count, viewModel.sections]).toEqual([2, []]);
  });

  it.each([
    [0, '0 Results Available'],
    [1, '1 Result Available'],
    [5, '5 Results Available'],
  ])('titles %i results %j', async (count, title) => {
    await createTestApp({ member: false, config: 'offline' });
    expect([searchResultTitle(count), guideResultsTitle(count)]).toEqual([title, title]);
  });
});

describe('the guide and recipe results', () => {
  it('lists the guides by their stored name, letter case aside, and leaves out other kinds and missing ids', async () => {
    const app = await createTestApp({ catalogue });
    const listed = namedResults(['jam', 'tart', 'gone', 'pie', 'bread'], app.content.media.mediaMap, MediaType.GUIDE);
    expect(listed.map((r) => [r.name, r.picture])).toEqual([
      ['Apple tart', 'https://example.com/t.svg'],
      ['banana bread', undefined],
      ['cherry jam', undefined],
    ]);
  });

  it.each([
    [0, '0 Dishs Available'],
    [1, '1 Dish Available'],
    [3, '3 Dishs Available'],
  ])('titles %i recipes %j from the recipe kind’s name', async (count, title) => {
    await createTestApp({
      member: false,
      config: 'offline',
      settings: {
        mediaTypes: {
          class: {},
          classAudio: {},
          collection: {},
          course: {},
          program: {},
          recipe: { singular: 'Dish' },
          routine: {},
        },
      },
    });
    expect(recipeResultsTitle(count)).toBe(title);
  });
});
