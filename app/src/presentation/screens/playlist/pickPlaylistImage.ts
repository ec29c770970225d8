import type { AppNavigator } from '@app/core/router/PageRoute';
import { pickSquareImage } from '@app/presentation/shared_widgets/pickSquareImage';

/** The cropped picture: JPEG at this quality, at most this many pixels high (and as wide: it is square). */
const playlistCrop = { title: 'Playlist', maxSide: 150, quality: 0.4 } as const;

/** Picks a picture and crops it square; null when the member cancels either step. */
export function pickPlaylistImage(navigator: AppNavigator, file?: File): Promise<Blob | null> {
  return pickSquareImage(navigator, playlistCrop, file);
}
