import type { AppNavigator } from '@app/core/router/PageRoute';
import { chooseFile } from '@app/presentation/shared_widgets/chooseFile';

/** How a picked picture is cropped: the cropper's title (translated when drawn), the square's largest side and the JPEG quality. */
export interface SquareCrop {
  readonly title: string;
  readonly maxSide: number;
  /** 0 to 1. */
  readonly quality: number;
}

/** Picks a picture and crops it square; null when the member cancels either step. */
export async function pickSquareImage(navigator: AppNavigator, crop: SquareCrop, file?: File): Promise<Blob | null> {
  // The picker opens within the tap; the cropper's code arrives meanwhile.
  const cropper = import('@app/presentation/shared_widgets/ImageCropper');
  const picked = file ?? (await chooseFile('image/*'));
  if (picked === null) return null;
  return (await cropper).cropImage(navigator, picked, {
    title: crop.title,
    aspect: 1,
    quality: crop.quality,
    maxHeight: crop.maxSide,
  });
}
