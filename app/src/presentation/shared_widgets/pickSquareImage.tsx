/*
 * Gets one picture from the member and returns it as a square JPEG. pickSquareImage takes the
 * given file or opens the browser's chooser, then shows the cropper in a dialog and waits for it
 * to close. The cropper tracks the chosen area in its state, and on "Done" cropToJpeg draws that
 * area on a canvas. A null result means the member backed out; a picture that fails keeps the
 * dialog open with a message.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import './ImageCropper.css';

const t = (text: string) => I18nService.i18n(text);

/** How a picked picture is cropped: the cropper's title (translated when drawn), the square's largest side and the JPEG quality. */
export interface SquareCrop {
  readonly title: string;
  readonly maxSide: number;
  /** 0 to 1. */
  readonly quality: number;
}

/** Lets the member choose one picture from the device; null when they choose none. */
export function chooseImageFile(): Promise<File | null> {
  // Turns the input's two events into one promise: "change" gives the first file, "cancel" gives
  // null. Either way the hidden input is taken out of the page before the promise resolves.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const chosen = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => chosen(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => chosen(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Picks a picture and crops it square; null when the member cancels either step. */
export async function pickSquareImage(navigator: AppNavigator, crop: SquareCrop, file?: File): Promise<Blob | null> {
  // A file passed in skips the chooser and goes straight to the cropper.
  const picked = file ?? (await chooseImageFile());
  if (picked === null) return null;
  // Carries the result out of the dialog. It stays null unless `onDone` runs, so cancelling and
  // dismissing look the same to the caller.
  let cropped: Blob | null = null;
  await showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <ImageCropper
        crop={crop}
        file={picked}
        onCancel={close}
        onDone={(blob) => {
          // Set before closing, so the blob is in place when the awaited dialog ends.
          cropped = blob;
          close();
        }}
      />
    ),
  });
  return cropped;
}

function ImageCropper({
  crop: shape,
  file,
  onDone,
  onCancel,
}: {
  crop: SquareCrop;
  file: File;
  onDone: (blob: Blob) => void;
  onCancel: () => void;
}) {
  // The initialiser function runs once per mount, so redraws reuse one object URL instead of
  // making a new one each time.
  const [address] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; "Done" is disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const done = () => {
    if (area === null) return;
    // The second handler covers a failed crop only, not an error thrown by `onDone`. After a
    // failure the member can try again or cancel.
    cropToJpeg(address, area, shape).then(onDone, () => setFailed(true));
  };
  const bar = { background: cssColor(PartnerConfig.ctaButtonColor) };
  return (
    <section aria-label={t(shape.title)} aria-modal="true" className="image-cropper" role="dialog">
      <header className="image-cropper__bar" style={bar}>
        <button className="image-cropper__action" onClick={onCancel} type="button">
          {t('Cancel')}
        </button>
        <h2 className="image-cropper__title">{t(shape.title)}</h2>
        <button className="image-cropper__action" disabled={area === null} onClick={done} type="button">
          {t('Done')}
        </button>
      </header>
      <div className="image-cropper__stage">
        <Cropper
          aspect={1}
          crop={crop}
          image={address}
          onCropChange={setCrop}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          onMediaLoaded={() => setFailed(false)}
          onZoomChange={setZoom}
          zoom={zoom}
        />
      </div>
      {failed ? <p className="image-cropper__error">{t('This picture cannot be used')}</p> : null}
    </section>
  );
}

/** The chosen square of the picture as a JPEG, scaled down to the crop's largest side. */
async function cropToJpeg(address: string, area: Area, { maxSide, quality }: SquareCrop): Promise<Blob> {
  const image = new Image();
  image.src = address;
  // Drawing needs decoded pixels. A file that is no readable picture rejects here and ends in the
  // cropper's error message.
  await image.decode();
  // Only ever scales down: with a `maxSide` of 512, an area 1200 high gives 512 and one 300 high
  // stays 300. The lower bound of 1 keeps the canvas from being empty.
  const side = Math.max(1, Math.min(maxSide, Math.round(area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to crop on');
  // The area is in the picture's own pixels, not the screen's, so it serves directly as the source
  // rectangle.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  // toBlob reports through a callback and gives null when it cannot encode, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The crop gave no picture'))),
      'image/jpeg',
      quality,
    ),
  );
}
