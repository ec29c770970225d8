import { ContentServices } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { setErrorSink } from '@content/core/utils/errorSink';
import { nextTask } from '@content/core/utils/slices';
import configs from '@demo/data/configs.json';
import media from '@demo/data/media.json';
import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { median, timed } from './measure';

/** When the measured work ran (from, to in `performance.now()`), baselines left out: long tasks count only there. */
export type Spans = [number, number][];

/** Milliseconds that `work` takes, its span added to `spans`. */
async function spanned(spans: Spans, work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  const end = performance.now();
  spans.push([start, end]);
  return end - start;
}

export interface CatalogueRatio {
  readonly spans: Spans;
  readonly documents: number;
  readonly bytes: number;
  readonly applyMs: number;
  readonly parseMs: number;
  /** The read and the listener's first event into the catalogue service, over `JSON.parse` of the same bytes. */
  readonly ratio: number;
}

export interface OneChange {
  readonly spans: Spans;
  readonly documents: number;
  /** A write in another tab to the catalogue service's notification, median. */
  readonly ms: number;
}

type Stored = Record<string, Record<string, unknown>>;

/** `count` media documents in the demo's stored form: the demo catalogue over and over, each copy with its own ids. */
export function generatedCatalogue(count: number): Stored {
  const kinds = Object.entries(media as Stored);
  const generated: Stored = {};
  let made = 0;
  for (let i = 0; made < count; i += 1) {
    for (const [id, data] of kinds) {
      if (made >= count) break;
      const copy = structuredClone(data);
      if (Array.isArray(copy['media-list'])) copy['media-list'] = copy['media-list'].map((item) => `${item}~${i}`);
      generated[`${id}~${i}`] = copy;
      made += 1;
    }
  }
  return generated;
}

/** The stored form's {"$timestamp": "..."} values as timestamps, as the demo seed has them. */
export function revive(value: unknown): DocumentValue {
  if (Array.isArray(value)) return value.map(revive);
  if (value === null || typeof value !== 'object') return value as DocumentValue;
  const stamp = (value as { $timestamp?: unknown }).$timestamp;
  if (typeof stamp === 'string') return Timestamp.fromMillis(Date.parse(stamp));
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, revive(entry)]));
}

/** The generated catalogue as seed documents (path to data). */
export function catalogueDocuments(stored: Stored): Record<string, DocumentData> {
  return Object.fromEntries(Object.entries(stored).map(([id, data]) => [`media/${id}`, revive(data) as DocumentData]));
}

let databases = 0;

/** A database of its own holding `count` generated media documents, and the catalogue service over it. */
async function catalogueApp(count: number, indexedDB: IDBFactory) {
  const stored = generatedCatalogue(count);
  databases += 1;
  const name = `bench-catalogue-${count}-${databases}`;
  const db = await EmbeddedDocumentDb.open({ name, indexedDB });
  await db.seed(catalogueDocuments(stored));
  const services = new ContentServices(db);
  services.run();
  await services.config.syncOfflineConfig((configs as Stored)['app-settings'] ?? {});
  return { name, db, services, stored };
}

/** Resolves at the service's next notification that `done` holds for. */
export function notified(service: MediaService, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      if (!done()) return;
      service.removeListener(listener);
      resolve();
    };
    service.addListener(listener);
  });
}

/** Opening the catalogue as the app does: the one-time read, then the listener, until its first event has applied. */
async function openCatalogue(service: MediaService): Promise<void> {
  const loaded = notified(service, () => service.mediaMapLoaded);
  await service.openMediaMapSubscription();
  await loaded;
}

/** Collects the error sink's reports while `work` runs; a generated document that does not read is a fault. */
async function strictly<T>(work: () => Promise<T>): Promise<T> {
  const failures: unknown[] = [];
  setErrorSink((error) => failures.push(error));
  try {
    const result = await work();
    if (failures.length > 0) throw new Error(`${failures.length} generated documents did not read`);
    return result;
  } finally {
    setErrorSink(undefined);
  }
}

/**
 * `count` media documents from the embedded database into the catalogue service through the real read and the
 * real listener, against `JSON.parse` of the same documents' bytes, side by side round after round; the medians
 * give the ratio.
 */
export async function catalogueRatio(count: number, rounds: number, indexedDB: IDBFactory): Promise<CatalogueRatio> {
  const { db, services, stored } = await catalogueApp(count, indexedDB);
  const bytes = JSON.stringify(stored);
  try {
    return await strictly(async () => {
      const service = services.media;
      const apply: number[] = [];
      const parse: number[] = [];
      const spans: Spans = [];
      // The first rounds warm the code paths up and are not counted.
      for (let round = -2; round < rounds; round += 1) {
        const applied = await spanned(spans, () => openCatalogue(service));
        // The reset and the baseline in tasks of their own: the task that applied the last slice would count them.
        await nextTask();
        if (service.mediaMap.size !== count) throw new Error(`${service.mediaMap.size} of ${count} applied`);
        service.resetMapSubscription();
        await nextTask();
        const parsed = await timed(() => JSON.parse(bytes));
        if (round >= 0) {
          apply.push(applied);
          parse.push(parsed);
        }
      }
      const applyMs = median(apply);
      const parseMs = median(parse);
      return { spans, documents: count, bytes: bytes.length, applyMs, parseMs, ratio: applyMs / parseMs };
    });
  } finally {
    services.dispose();
    await db.close();
  }
}

export interface ColdCatalogue {
  readonly spans: Spans;
  readonly documents: number;
  readonly bytes: number;
  /** A new database instance over the stored documents to the catalogue service's first full map, median. */
  readonly coldMs: number;
  /** The part of it that opening the instance took (its packs read into memory), median. */
  readonly openMs: number;
  readonly parseMs: number;
  /** The cold open over `JSON.parse` of the same documents' bytes. */
  readonly ratio: number;
  readonly rounds: number;
  /** The fastest and slowest counted cold open. */
  readonly minMs: number;
  readonly maxMs: number;
}

/**
 * `count` media documents stored once, then opened cold round after round as a start opens them: a new database
 * instance over the stored data, the catalogue service over it, until its listener's first event has applied;
 * against `JSON.parse` of the same documents' bytes.
 */
export async function coldCatalogue(count: number, rounds: number, indexedDB: IDBFactory): Promise<ColdCatalogue> {
  const { name, db, services, stored } = await catalogueApp(count, indexedDB);
  services.dispose();
  await db.close();
  const bytes = JSON.stringify(stored);
  return await strictly(async () => {
    const cold: number[] = [];
    const open: number[] = [];
    const parse: number[] = [];
    const spans: Spans = [];
    for (let round = -1; round < rounds; round += 1) {
      const start = performance.now();
      const opened = await EmbeddedDocumentDb.open({ name, indexedDB });
      const openEnd = performance.now();
      const fresh = new ContentServices(opened);
      try {
        fresh.run();
        await fresh.config.syncOfflineConfig((configs as Stored)['app-settings'] ?? {});
        await openCatalogue(fresh.media);
        const end = performance.now();
        spans.push([start, end]);
        // Counted in a task of its own: counting reads every record not read yet, which the open leaves for later.
        await nextTask();
        if (fresh.media.mediaMap.size !== count) throw new Error(`${fresh.media.mediaMap.size} of ${count} applied`);
        const parsed = await timed(() => JSON.parse(bytes));
        if (round >= 0) {
          cold.push(end - start);
          open.push(openEnd - start);
          parse.push(parsed);
        }
      } finally {
        fresh.dispose();
        await opened.close();
      }
      await nextTask();
    }
    const coldMs = median(cold);
    const parseMs = median(parse);
    return {
      spans,
      documents: count,
      bytes: bytes.length,
      coldMs,
      openMs: median(open),
      parseMs,
      ratio: coldMs / parseMs,
      rounds,
      minMs: Math.min(...cold),
      maxMs: Math.max(...cold),
    };
  });
}

/**
 * One document changed in another tab (a second instance on the same database) until the catalogue service of a
 * `count`-document listener has applied it, median of `rounds` after warming up.
 */
export async function oneChange(count: number, rounds: number, indexedDB: IDBFactory): Promise<OneChange> {
  const { name, db, services, stored } = await catalogueApp(count, indexedDB);
  const otherTab = await EmbeddedDocumentDb.open({ name, indexedDB });
  try {
    return await strictly(async () => {
      const service = services.media;
      await openCatalogue(service);
      const [id = '', data = {}] = Object.entries(stored)[Math.floor(count / 2)] ?? [];
      const samples: number[] = [];
      const spans: Spans = [];
      for (let round = -3; round < rounds; round += 1) {
        const name = `Changed ${round}`;
        const ms = await spanned(spans, async () => {
          const arrived = notified(service, () => service.mediaMap.get(id)?.name === name);
          await otherTab.doc(`media/${id}`).set({ ...(revive(data) as DocumentData), name });
          await arrived;
        });
        if (round >= 0) samples.push(ms);
      }
      return { spans, documents: count, ms: median(samples) };
    });
  } finally {
    services.dispose();
    await otherTab.close();
    await db.close();
  }
}

export interface Persisting {
  readonly spans: Spans;
  readonly documents: number;
  readonly persistMs: number;
  readonly parseMs: number;
  /** Persisting the documents into a new database, over `JSON.parse` of the same bytes. */
  readonly ratio: number;
  readonly rounds: number;
  /** The fastest and slowest counted persisting. */
  readonly minMs: number;
  readonly maxMs: number;
}

/** `count` generated media documents written into a new database until stored, against `JSON.parse` of their bytes. */
export async function persisting(count: number, rounds: number, indexedDB: IDBFactory): Promise<Persisting> {
  const stored = generatedCatalogue(count);
  const bytes = JSON.stringify(stored);
  const persist: number[] = [];
  const parse: number[] = [];
  const spans: Spans = [];
  for (let round = -1; round < rounds; round += 1) {
    databases += 1;
    // A seed takes the documents it is handed: each round hands it new ones, as a start does.
    const documents = catalogueDocuments(stored);
    const db = await EmbeddedDocumentDb.open({ name: `bench-persist-${databases}`, indexedDB });
    try {
      const persisted = await spanned(spans, () => db.seed(documents));
      await nextTask();
      const parsed = await timed(() => JSON.parse(bytes));
      if (round >= 0) {
        persist.push(persisted);
        parse.push(parsed);
      }
    } finally {
      await db.close();
    }
  }
  const persistMs = median(persist);
  const parseMs = median(parse);
  return {
    spans,
    documents: count,
    persistMs,
    parseMs,
    ratio: persistMs / parseMs,
    rounds,
    minMs: Math.min(...persist),
    maxMs: Math.max(...persist),
  };
}
