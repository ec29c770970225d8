import type { AppNavigator } from '@app/core/router/PageRoute';
import { chooseFile } from '@app/presentation/shared_widgets/chooseFile';

/** Picks a picture and crops it square (a small JPEG); null when the member cancels either step. */
export async function pickPlaylistImage(navigator: AppNavigator, file?: File): Promise<Blob | null> {
  // The picker opens within the tap; the cropper's code arrives meanwhile.
  const cropper = import('@app/presentation/shared_widgets/ImageCropper');
  const picked = file ?? (await chooseFile('image/*'));
  if (picked === null) return null;
  return (await cropper).cropImage(navigator, picked, { title: 'Playlist', aspect: 1, quality: 0.4, maxHeight: 150 });
}
