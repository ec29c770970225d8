import { SearchViewModel } from '@app/presentation/screens/search/SearchViewModel';
import { ClassSearchService } from '@content/core/service/ClassSearchService';
import { ContentServices } from '@content/core/service/ContentServices';
import { setErrorSink } from '@content/core/utils/errorSink';
import configs from '@demo/data/configs.json';
import media from '@demo/data/media.json';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { generatedCatalogue, revive } from './catalogueRatio';
import { median, timed } from './measure';

/** One frame at 60 frames a second: what a tap or a submit may take before the member sees its answer. */
export const frameMs = 16;

export interface SearchFrame {
  readonly candidates: number;
  /** A tag tap computing the new count, median. */
  readonly tagTapMs: number;
  /** A submitted text finding its matches among the candidates, median. */
  readonly textSearchMs: number;
  readonly tagTapRatio: number;
  readonly textSearchRatio: number;
}

type Stored = Record<string, Record<string, unknown>>;

const findableKinds = new Set(['class', 'class-audio', 'routine', 'program', 'collection', 'course']);

/** `count` documents of the kinds a class search finds, from the demo catalogue repeated, tags and all. */
function searchableCatalogue(count: number): Stored {
  const kinds = Object.entries(generatedCatalogue(Object.keys(media).length)).filter(([, data]) =>
    findableKinds.has(String(data.type)),
  );
  const found: Stored = {};
  for (let i = 0, size = 0; size < count; i += 1) {
    for (const [id, data] of kinds) {
      if (size === count) break;
      const copy = structuredClone(data);
      if (Array.isArray(copy['media-list'])) copy['media-list'] = copy['media-list'].map((item) => `${item}~${i}`);
      found[`${id}~${i}`] = copy;
      size += 1;
    }
  }
  return found;
}

export interface SearchBench {
  /** Times `rounds` tag taps and text searches, after a few that warm the code paths up. */
  measure(rounds: number): Promise<SearchFrame>;
  close(): Promise<void>;
}

/**
 * The class search screen over `count` text candidates, through the real catalogue listener and tag index, ready
 * to time its two answers: a tag tap that narrows a selection in another group (and the tap that widens it again),
 * and a submitted text that matches some names, descriptions and props.
 */
export async function openSearchBench(count: number): Promise<SearchBench> {
  const db = await EmbeddedDocumentDb.open({ name: 'bench-search', indexedDB: new IDBFactory() });
  const failures: unknown[] = [];
  setErrorSink((error) => failures.push(error));
  const services = new ContentServices(db);
  const close = async () => {
    setErrorSink(undefined);
    services.dispose();
    await db.close();
  };
  try {
    const stored = searchableCatalogue(count);
    await db.seed(
      Object.fromEntries(Object.entries(stored).map(([id, data]) => [`media/${id}`, revive(data) as DocumentData])),
    );
    services.run();
    const settings = configs as Stored;
    await services.config.syncOfflineConfig(settings['app-settings'] ?? {});
    services.classSearch.init(settings.tags);
    await services.media.openMediaMapSubscription();
    const viewModel = new SearchViewModel({
      search: new ClassSearchService(services.classSearch),
      media: services.media,
      events: { recordEvent: async () => {} },
    });
    viewModel.view = { openResults: async () => {} };
    viewModel.initialize(undefined);
    await viewModel.searchService.whenLoaded();
    if (viewModel.textCandidates.length !== count) {
      throw new Error(`${viewModel.textCandidates.length} of ${count} candidates`);
    }
    viewModel.toggleTag('flow');
    const measure = async (rounds: number): Promise<SearchFrame> => {
      const taps: number[] = [];
      const texts: number[] = [];
      for (let round = -3; round < rounds; round += 1) {
        const tap = await timed(() => {
          viewModel.toggleTag('beginner');
          return viewModel.searchButtonLabel;
        });
        const text = await timed(() => viewModel.searchByText('stretch'));
        if (viewModel.textMatches.size === 0) throw new Error('The text search found nothing');
        if (round >= 0) {
          taps.push(tap);
          texts.push(text);
        }
      }
      if (failures.length > 0) throw new Error(`${failures.length} failures while searching`);
      const tagTapMs = median(taps);
      const textSearchMs = median(texts);
      return {
        candidates: count,
        tagTapMs,
        textSearchMs,
        tagTapRatio: tagTapMs / frameMs,
        textSearchRatio: textSearchMs / frameMs,
      };
    };
    return { measure, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The two answers over `count` candidates, each the median of `rounds`, beside one frame. */
export async function searchFrame(count: number, rounds: number): Promise<SearchFrame> {
  const bench = await openSearchBench(count);
  try {
    return await bench.measure(rounds);
  } finally {
    await bench.close();
  }
}
