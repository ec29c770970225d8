import { ContentServices } from '@content/core/service/ContentServices';
import { setErrorSink } from '@content/core/utils/errorSink';
import configs from '@demo/data/configs.json';
import media from '@demo/data/media.json';
import {
  type CollectionRef,
  type DocumentData,
  type DocumentDb,
  type DocumentValue,
  type QuerySnapshot,
  Timestamp,
} from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { median, timed } from './measure';

export interface CatalogueRatio {
  readonly documents: number;
  readonly bytes: number;
  readonly applyMs: number;
  readonly parseMs: number;
  /** Applying the snapshot to the catalogue service over `JSON.parse` of the same bytes. */
  readonly ratio: number;
}

type Stored = Record<string, Record<string, unknown>>;

/** `count` media documents in the demo's stored form: the demo catalogue over and over, each copy with its own ids. */
export function generatedCatalogue(count: number): Stored {
  const kinds = Object.entries(media as Stored);
  const generated: Stored = {};
  for (let i = 0; Object.keys(generated).length < count; i += 1) {
    for (const [id, data] of kinds) {
      if (Object.keys(generated).length >= count) break;
      const copy = structuredClone(data);
      if (Array.isArray(copy['media-list'])) copy['media-list'] = copy['media-list'].map((item) => `${item}~${i}`);
      generated[`${id}~${i}`] = copy;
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

/** The catalogue read as the service reads it, answering one prepared snapshot and no live events. */
function replaying(db: DocumentDb, snapshot: QuerySnapshot): DocumentDb {
  const collection = (path: string): CollectionRef => {
    const real = db.collection(path);
    if (path !== 'media') return real;
    return Object.assign(Object.create(real) as CollectionRef, {
      get: async () => snapshot,
      onSnapshot: () => () => {},
    });
  };
  return Object.assign(Object.create(db) as DocumentDb, { collection });
}

/**
 * Applying a snapshot of `count` media documents to the catalogue service, against `JSON.parse` of the same
 * documents' bytes, measured side by side, round after round; the medians give the ratio.
 */
export async function catalogueRatio(count: number, rounds: number): Promise<CatalogueRatio> {
  const stored = generatedCatalogue(count);
  const bytes = JSON.stringify(stored);
  const db = await EmbeddedDocumentDb.open({ name: 'bench-catalogue', indexedDB: new IDBFactory() });
  try {
    await db.seed(
      Object.fromEntries(Object.entries(stored).map(([id, data]) => [`media/${id}`, revive(data) as DocumentData])),
    );
    const snapshot = await db.collection('media').get();
    const services = new ContentServices(replaying(db, snapshot));
    services.run();
    await services.config.syncOfflineConfig((configs as Stored)['app-settings'] ?? {});
    const failures: unknown[] = [];
    setErrorSink((error) => failures.push(error));
    const service = services.media;
    const apply: number[] = [];
    const parse: number[] = [];
    // The first rounds warm the code paths up and are not counted.
    for (let round = -2; round < rounds; round += 1) {
      const applied = await timed(() => service.openMediaMapSubscription());
      if (service.mediaMap.size !== count) throw new Error(`${service.mediaMap.size} of ${count} applied`);
      service.resetMapSubscription();
      const parsed = await timed(() => JSON.parse(bytes));
      if (round >= 0) {
        apply.push(applied);
        parse.push(parsed);
      }
    }
    setErrorSink(undefined);
    if (failures.length > 0) throw new Error(`${failures.length} generated documents did not read`);
    const applyMs = median(apply);
    const parseMs = median(parse);
    return { documents: count, bytes: bytes.length, applyMs, parseMs, ratio: applyMs / parseMs };
  } finally {
    await db.close();
  }
}
