import { AppError, type Result } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/MediaService';
import { provider } from '@content/core/utils/StateScope';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** What the repository reads of the catalogue: the media map, in its insertion order. */
export interface MediaCatalogue {
  readonly mediaMap: ReadonlyMap<string, MediaModel>;
}

/** The member's progress over the catalogue. */
export class MediaRepoImpl {
  constructor(private readonly catalogue: MediaCatalogue) {}

  /** The first catalogue item whose name matches, blanks at both ends ignored and letter case kept. */
  async getMediaIdFromName(name: string): Promise<Result<MediaModel>> {
    const wanted = name.trim();
    for (const media of this.catalogue.mediaMap.values()) {
      if (media.name !== undefined && media.name.trim() === wanted) return media;
    }
    return new AppError(`failed to get Media by Name: ${name}`, 'No catalogue item has that name');
  }
}

export const mediaRepoProvider = provider(
  '_mediaRepoProvider',
  (scope) => new MediaRepoImpl(scope.read(mediaServiceProvider())),
);
