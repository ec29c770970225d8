import type { MediaService } from '@content/core/service/MediaService';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ClassAudioModel } from '@content/data/models/media/records';
import type { PlaylistMedias } from '@content/domain/PlayListRepo';

/** What the playlist screens read of the catalogue. */
export type PlaylistCatalogue = Pick<MediaService, 'mediaMap' | 'isContentAvailable' | 'onceApplied'>;

/** Released: no release date, or one that has passed. */
export const isReleased = (media: MediaModel, nowMs: number): boolean =>
  media.releaseDateTimestamp === undefined || media.releaseDateTimestamp.millisecondsSinceEpoch < nowMs;

/** The items' ids by their order numbers, smallest first; ties keep no particular order. */
export function orderedIds(medias: Readonly<Record<string, unknown>>): string[] {
  const number = (id: string) => {
    const value = medias[id];
    return typeof value === 'number' ? value : 0;
  };
  return Object.keys(medias).sort((a, b) => number(a) - number(b));
}

/**
 * The class audios a playlist shows, in order. An id the catalogue does not hold now (removed, another kind, another
 * language, not released, not loaded yet) is left out, and stays in the stored map.
 */
export function shownAudios(
  medias: Readonly<Record<string, unknown>>,
  catalogue: PlaylistCatalogue,
  nowMs: number,
): ClassAudioModel[] {
  return orderedIds(medias).flatMap((id) => {
    const media = catalogue.mediaMap.get(id);
    const shown = media instanceof ClassAudioModel && catalogue.isContentAvailable(id) && isReleased(media, nowMs);
    return shown ? [media] : [];
  });
}

/**
 * The map after the shown rows were put in `shown` order: every id numbered by its place, 0 first, the hidden ones
 * keeping their places among the shown ones.
 */
export function reorderedMedias(medias: Readonly<Record<string, unknown>>, shown: readonly string[]): PlaylistMedias {
  const visible = new Set(shown);
  const next = [...shown];
  const order = orderedIds(medias).map((id) => (visible.has(id) ? (next.shift() ?? id) : id));
  // Rows the stored map does not hold yet go last.
  const all = [...order, ...next];
  return Object.fromEntries(all.map((id, position) => [id, position]));
}

/** Flutter's reorderable-list convention: the new index counts the dragged row still in its old place. */
export function movedRows<T>(rows: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...rows];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}
