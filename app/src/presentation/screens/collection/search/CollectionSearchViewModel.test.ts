import { SearchResult } from '@app/domain/entities/SearchResult';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { DateTime } from '@content/core/utils/DateTime';
import type { DocumentData } from '@platform/document_db';
import { Timestamp } from '@platform/document_db/Timestamp';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { CollectionSearchViewModel } from './CollectionSearchViewModel';

const at = (iso: string) => Timestamp.fromMillis(Date.parse(iso));

/** What one collection lists, courses aside: classes, an audio, a routine and a program. */
const catalogue: Record<string, DocumentData> = {
  flow: { type: 'class', name: 'MORNING FLOW', description: 'Wake the spine', 'video-url': '/f.mp4' },
  hips: {
    type: 'class',
    name: 'Hip opener',
    description: 'Slow work',
    'props-needed': 'A strap',
    'video-url': '/h.mp4',
  },
  later: { type: 'class', name: 'Evening flow', 'video-url': '/l.mp4', 'release-date': at('2026-06-02T00:00:00Z') },
  earlier: { type: 'class', name: 'Noon flow', 'video-url': '/n.mp4', 'release-date': at('2026-05-30T00:00:00Z') },
  breath: { type: 'class-audio', name: 'Breath', description: 'Box breathing', 'audio-url': '/b.mp3' },
  core: { type: 'routine', name: 'Core', 'props-needed': 'A mat', 'exercise-list': [] },
  kit: { type: 'program', name: 'Toolkit', description: 'Cards and demos', 'media-list': {} },
};

const listed = ['flow', 'hips', 'later', 'earlier', 'breath', 'core', 'kit', 'flow', 'gone'];

afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

async function searchScreen() {
  const t = await createTestApp({ catalogue, settings: { i18n: { enabled: false, defaultLanguage: 'en-US' } } });
  const events: { name: string; parameters: unknown }[] = [];
  const shown: SearchResult[] = [];
  const viewModel = new CollectionSearchViewModel({
    catalogue: t.content.media,
    engagement: { recordEvent: async (name, parameters) => void events.push({ name, parameters }) },
    now: () => DateTime.fromMillisecondsSinceEpoch(Date.parse('2026-06-01T00:00:00Z')),
  });
  viewModel.view = { showResults: async (result) => void shown.push(result) };
  viewModel.initialize(listed);
  return { viewModel, events, shown };
}

describe('the collection search', () => {
  it('looks up the listed items it still finds, in order, an item listed twice twice', async () => {
    const s = await searchScreen();
    expect(s.viewModel.searchableMedias.map((media) => media.documentId)).toEqual(listed.slice(0, -1));
  });

  it.each([
    { query: 'flow', found: ['flow', 'earlier'] },
    { query: 'SPINE', found: ['flow'] },
    { query: 'strap', found: ['hips'] },
    { query: 'mat', found: ['core'] },
    { query: 'demos', found: ['kit'] },
    { query: 'yoga', found: [] },
  ])(
    '"$query" finds $found by name, description or props, in any case, released by the search',
    async ({ query, found }) => {
      const s = await searchScreen();
      await s.viewModel.search(query);
      expect(s.shown).toEqual([new SearchResult({ results: found })]);
      expect(s.events).toEqual([
        { name: 'Searched', parameters: { Type: 'Text', Details: query, 'Number Of Search Results': found.length } },
      ]);
    },
  );

  it('an empty text searches nothing and opens nothing', async () => {
    const s = await searchScreen();
    await s.viewModel.search('');
    expect(s.shown).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it('the result button names the count of the last search', async () => {
    const s = await searchScreen();
    await s.viewModel.search('breath');
    expect(s.viewModel.resultButtonText).toBe('1 Search Result');
    await s.viewModel.search('o');
    expect(s.viewModel.resultButtonText).toBe(`${s.viewModel.searchResult.size} Search Results`);
    expect(s.viewModel.searchResult.has('later')).toBe(false);
  });
});
