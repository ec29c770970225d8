import type { DateTime } from '@content/core/utils/DateTime';
import { type DocReader, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { replaceAllNewLine } from '@content/core/utils/replaceAllNewLine';
import { isPlainMap } from '@content/core/utils/values';
import { ResourceListModel } from './ResourceListModel';
import { optionalOverlayAlpha } from './sharedRules';
import { gainResources } from './storedDocument';

export { lowerCaseLineBreaks, optionalOverlayAlpha, textForm } from './sharedRules';

/** The reading rules every catalogue kind shares, for the keys it reads. */

// The readers of the kinds load a key's value themselves and hand it in (`DocReader.checked`); others leave it out.

/** A text whose literal backslash-n (or -N) pairs are line breaks; absent stays absent. */
export function lineText(r: DocReader, key: string, value: unknown = r.raw(key)): string | undefined {
  return replaceAllNewLine(r.checked<string>(value, key, 'text'));
}

/** The opacity of the image's colour layer, clamped to [0, 1]; 0 when missing. */
export function overlayAlpha(r: DocReader, value: unknown = r.raw('overlay-alpha')): number {
  return optionalOverlayAlpha(r, value) ?? 0;
}

/** A backend timestamp as a local date-time; absent stays absent. */
export function dateTime(r: DocReader, key: string, value: unknown = r.raw(key)): DateTime | undefined {
  return r.dateTime(key, undefined, value);
}

/** "releaseDateTimestamp" when it holds a value, else "release-date". */
export function releaseDate(
  r: DocReader,
  stamped: unknown = r.raw('releaseDateTimestamp'),
  dated: unknown = r.raw('release-date'),
): DateTime | undefined {
  return stamped !== null && stamped !== undefined
    ? dateTime(r, 'releaseDateTimestamp', stamped)
    : dateTime(r, 'release-date', dated);
}

/** "modified-date", falling back to the release. */
export function modifiedDate(
  r: DocReader,
  release: DateTime | undefined,
  value: unknown = r.raw('modified-date'),
): DateTime | undefined {
  return dateTime(r, 'modified-date', value) ?? release;
}

export function availableInLanguage(r: DocReader, value: unknown = r.raw('availableInLanguage')): string {
  return r.checked<string>(value, 'availableInLanguage', 'text') ?? 'all';
}

/**
 * The attached resources, in list order. A document without them gains an empty "resources"
 * list in the very map it was read from, so raw maps and offline copies always hold the key.
 */
export function resources(data: Record<string, unknown>, r: DocReader): readonly ResourceListModel[] {
  if (!r.has('resources')) {
    gainResources(data);
    return noResources;
  }
  return r.list('resources', (value, path) => ResourceListModel.fromJson(value, path));
}

const noResources: readonly ResourceListModel[] = Object.freeze([]);

const noTags: readonly unknown[] = Object.freeze([]);

/** The tag keys as stored: the stored list itself, which the record holds as it is when it is frozen already. */
export function tags(r: DocReader, value: unknown = r.raw('tags')): readonly unknown[] {
  return r.checked<readonly unknown[]>(value, 'tags', 'list') ?? noTags;
}

/** A stored URL: one text for every language, or a map from language code to URL. */
export interface LocalizedUrl {
  /** The text; the empty text when the key holds a map; absent when missing. */
  readonly single: string | undefined;
  /** Language code to URL, a null URL as the empty text; absent unless the key holds a map. */
  readonly localized: Readonly<Record<string, string>> | undefined;
}

/** The URL rule of classes, class audios and exercises. */
export function localizedUrl(r: DocReader, key: string): LocalizedUrl {
  const value = r.raw(key);
  if (value === null || value === undefined) return { single: undefined, localized: undefined };
  if (typeof value === 'string') return { single: value, localized: undefined };
  const path = r.path ? `${r.path}.${key}` : key;
  if (!isPlainMap(value)) throw new RecordReadError(path, 'text or map', kindOf(value));
  const localized: Record<string, string> = {};
  for (const [language, url] of Object.entries(value)) {
    if (url !== null && typeof url !== 'string') throw new RecordReadError(`${path}.${language}`, 'text', kindOf(url));
    localized[language] = url ?? '';
  }
  return { single: '', localized: Object.freeze(localized) };
}

/** The URL for a language: the map's entry for it, else the single URL. */
export function urlFor(
  single: string | undefined,
  localized: Readonly<Record<string, string>> | undefined,
  language: string,
): string | undefined {
  if (localized === undefined || !Object.hasOwn(localized, language)) return single;
  return localized[language];
}

/** The video of a plan or a recipe: one address, or addresses per language. */
export interface ArticleVideo {
  /** The text; the empty text when "video" is a map; absent when missing. */
  readonly video: string | undefined;
  /** Language code to address, only non-empty texts. */
  readonly videosLocalized: Readonly<Record<string, string>>;
}

/**
 * Reads the "video" of a plan or a recipe. Entries of a map that are not a non-empty text are
 * removed from the stored map too (unless it is frozen: the embedded database's own value), so
 * playing never picks a null or a stored number.
 */
export function articleVideo(r: DocReader): ArticleVideo {
  const value = r.raw('video');
  if (!isPlainMap(value)) return { video: r.optional('video', 'text'), videosLocalized: {} };
  const kept: Record<string, string> = {};
  for (const [language, url] of Object.entries(value)) {
    if (typeof url === 'string' && url !== '') kept[language] = url;
    else if (!Object.isFrozen(value)) delete value[language];
  }
  return { video: '', videosLocalized: Object.freeze(kept) };
}

/** True when there is a single address or at least one per language. */
export function hasVideo(single: string | undefined, localized: Readonly<Record<string, string>>): boolean {
  return (single !== undefined && single !== '') || Object.keys(localized).length > 0;
}

/** The address of a plan or a recipe for a language: with addresses per language, no fallback. */
export function articleUrl(video: ArticleVideo, language: string): string | undefined {
  if (Object.keys(video.videosLocalized).length === 0) return video.video;
  return Object.hasOwn(video.videosLocalized, language) ? video.videosLocalized[language] : undefined;
}
