import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';
import { demoPrefixOf } from './demoServed';

/**
 * The demo partner: JSON files per top-level collection under data/ ("<collection>.json", or
 * "<collection>.<part>.json" adding to it), mapping document ids to data. An id with slashes ("abc/History/h1") names a document of a subcollection.
 * A timestamp is written as {"$timestamp": "<ISO date-time>"}; {"$minutesFromNow": n} is the whole hour at or after n
 * minutes from the seeding, as milliseconds (a live class's start stays ahead of a fresh demo);
 * {"$daysAgo": n, "at": "07:10"} is that wall-clock time on the device's calendar day n days before the seeding (the
 * member's history and messages stay recent, her streak true, whenever the demo first starts). "{origin}" in a text
 * stands for the app's own origin (the share texts and links lead to the app itself); a text starting with a prefix
 * of demoServed.ts names a file the app serves at that path; it becomes an absolute address, as a hosted file's would be.
 */

const demoOrigin = (): string => globalThis.location?.origin ?? 'http://127.0.0.1';

const hourMs = 3_600_000;
const startOfNextHour = (at: number) => Math.ceil(at / hourMs) * hourMs;

function daysAgo({ $daysAgo: days, at }: { $daysAgo: unknown; at: unknown }, path: string): Timestamp {
  const time = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(String(at));
  if (!Number.isInteger(days) || (days as number) < 0 || time === null) {
    throw new Error(`Demo data ${path}: not a whole number of days ago at a time: ${JSON.stringify({ days, at })}`);
  }
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days as number));
  day.setHours(Number(time[1]), Number(time[2]));
  return Timestamp.fromMillis(day.getTime());
}

function revive(value: unknown, path: string, origin: string): DocumentValue {
  if (Array.isArray(value)) return value.map((v, i) => revive(v, `${path}[${i}]`, origin));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    const [first] = entries;
    if (entries.length === 1 && first?.[0] === '$minutesFromNow') {
      const minutes = Number(first[1]);
      if (!Number.isInteger(minutes))
        throw new Error(`Demo data ${path}: not a whole number of minutes: ${String(first[1])}`);
      return startOfNextHour(Date.now() + minutes * 60_000);
    }
    if (entries.length === 2 && '$daysAgo' in value && 'at' in value) return daysAgo(value, path);
    if (entries.length === 1 && first?.[0] === '$timestamp') {
      const millis = Date.parse(String(first[1]));
      if (Number.isNaN(millis)) throw new Error(`Demo data ${path}: not a date-time: ${String(first[1])}`);
      return Timestamp.fromMillis(millis);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, revive(v, `${path}.${k}`, origin)]));
  }
  if (typeof value === 'string' && demoPrefixOf(value) !== undefined) return `${origin}${value}`;
  if (typeof value === 'string') return value.replaceAll('{origin}', origin);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return value;
  }
  throw new Error(`Demo data ${path}: unsupported value`);
}

/** The stand-in video host's documents (video_host/videos.json) with their files named at `origin`, as a host names them. */
export function hostedVideosOf(
  videos: Readonly<Record<string, unknown>>,
  origin: string = demoOrigin(),
): Record<string, DocumentData> {
  return Object.fromEntries(
    Object.entries(videos).map(([id, video]) => [id, revive(video, `video ${id}`, origin) as DocumentData]),
  );
}

/**
 * Every document of the given data files (file path to its stored map) by its path, such as "configs/app-settings";
 * demo files are named at `origin`, the page's own by default.
 */
export function documentsOf(
  files: Readonly<Record<string, Record<string, unknown>>>,
  origin: string = demoOrigin(),
): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (const [file, collection] of Object.entries(files)) {
    // "media.routines.json" adds to the collection "media", so one kind of content can keep a file of its own.
    const name = file.replace(/^.*\//, '').replace(/\..*$/, '');
    for (const [id, data] of Object.entries(collection)) {
      const path = `${name}/${id}`;
      documents[path] = revive(data, path, origin) as DocumentData;
    }
  }
  return documents;
}
