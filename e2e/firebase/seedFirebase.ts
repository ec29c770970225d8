import { readdirSync, readFileSync } from 'node:fs';
import { documentsOf } from '@demo/demoData';
import type { DocumentData, DocumentDb } from '@platform/document_db';
import { profileOwner, publicProfileOf, publicProfiles } from '../../functions/src/publicProfile';

const dataFolder = new URL('../../demo/data/', import.meta.url);
const hostedVideos = JSON.parse(
  readFileSync(new URL('../../demo/video_host/videos.json', import.meta.url), 'utf8'),
) as Record<string, { files?: { link?: string }[] }>;

/**
 * No video host answers on the emulators, so a class names its hosted video's own file instead, as a partner's
 * plain video address would.
 */
function withoutHost(data: DocumentData, origin: string): DocumentData {
  const address = data['video-url'];
  const id = typeof address === 'string' ? /\/video-host\/external\/([0-9]+)\.m3u8$/.exec(address)?.[1] : undefined;
  const file = id === undefined ? undefined : hostedVideos[id]?.files?.[0]?.link;
  return file === undefined ? data : { ...data, 'video-url': new URL(file, origin).href };
}

/** The production service's ceiling on the writes of one batch. */
const maxBatchWrites = 500;

/** The demo partner's documents, read from demo/data as the embedded backend's seed reads them, naming their
 * files at `origin`; with the members' public profiles the server's trigger would write (no Functions emulator runs). */
export function demoDocumentsAt(origin: string): Record<string, DocumentData> {
  const files = readdirSync(dataFolder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name, JSON.parse(readFileSync(new URL(name, dataFolder), 'utf8')) as Record<string, unknown>]);
  const documents = Object.fromEntries(
    Object.entries(documentsOf(Object.fromEntries(files), origin)).map(([path, data]) => [
      path,
      withoutHost(data, origin),
    ]),
  );
  const profiles = Object.entries(documents).flatMap(([path, data]) => {
    const uid = path.startsWith('user/') ? profileOwner(path) : undefined;
    const profile = uid === undefined ? undefined : publicProfileOf(data, uid);
    return profile === undefined ? [] : [[`${publicProfiles}/${uid}`, profile as DocumentData] as const];
  });
  return { ...documents, ...Object.fromEntries(profiles) };
}

/** Writes the documents (path to data), replacing what is stored under those paths. */
export async function writeDocuments(db: DocumentDb, documents: Record<string, DocumentData>): Promise<void> {
  const entries = Object.entries(documents);
  for (let start = 0; start < entries.length; start += maxBatchWrites) {
    const batch = db.batch();
    for (const [path, data] of entries.slice(start, start + maxBatchWrites)) batch.set(db.doc(path), data);
    await batch.commit();
  }
}
