import type { AppNavigator } from '@app/core/router/PageRoute';
import { cssColor } from '@app/presentation/helper/cssColor';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import './ImageCropper.css';

const t = (text: string) => I18nService.i18n(text);

export interface CropOptions {
  /** The bar's title. */
  readonly title: string;
  /** Width over height of the frame; "own" keeps the picture's own shape. */
  readonly aspect: number | 'own';
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** The cropped picture is scaled down to at most this many pixels high. */
  readonly maxHeight?: number;
}

/** Crops the picture in a full-screen dialog; null when the member cancels. */
export async function cropImage(navigator: AppNavigator, file: Blob, options: CropOptions): Promise<Blob | null> {
  let cropped: Blob | null = null;
  await showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <ImageCropper
        file={file}
        onCancel={close}
        onDone={(blob) => {
          cropped = blob;
          close();
        }}
        options={options}
      />
    ),
  });
  return cropped;
}

function ImageCropper({
  file,
  options,
  onDone,
  onCancel,
}: {
  file: Blob;
  options: CropOptions;
  onDone: (blob: Blob) => void;
  onCancel: () => void;
}) {
  const [address] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [ownAspect, setOwnAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const done = () => {
    if (area === null) return;
    cropToJpeg(address, area, options).then(onDone, () => setFailed(true));
  };
  const aspect = options.aspect === 'own' ? ownAspect : options.aspect;
  const bar = { background: cssColor(PartnerConfig.ctaButtonColor) };
  return (
    <section aria-label={t(options.title)} aria-modal="true" className="image-cropper" role="dialog">
      <header className="image-cropper__bar" style={bar}>
        <button className="image-cropper__action" onClick={onCancel} type="button">
          {t('Cancel')}
        </button>
        <h2 className="image-cropper__title">{t(options.title)}</h2>
        <button className="image-cropper__action" disabled={area === null} onClick={done} type="button">
          {t('Done')}
        </button>
      </header>
      <div className="image-cropper__stage">
        {options.aspect === 'own' && ownAspect === null ? (
          // The picture's own shape is read first, so the frame starts at and keeps it.
          <img
            alt=""
            className="image-cropper__probe"
            onError={() => setFailed(true)}
            onLoad={(event) =>
              setOwnAspect(event.currentTarget.naturalWidth / Math.max(1, event.currentTarget.naturalHeight))
            }
            src={address}
          />
        ) : (
          <Cropper
            aspect={aspect ?? 1}
            crop={crop}
            image={address}
            onCropChange={setCrop}
            onCropComplete={(_shown, pixels) => setArea(pixels)}
            onMediaLoaded={() => setFailed(false)}
            onZoomChange={setZoom}
            zoom={zoom}
          />
        )}
      </div>
      {failed ? <p className="image-cropper__error">{t('This picture cannot be used')}</p> : null}
    </section>
  );
}

/** The chosen part of the picture as a JPEG, scaled down to `maxHeight` when given. */
async function cropToJpeg(address: string, area: Area, options: CropOptions): Promise<Blob> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const height = Math.max(1, Math.min(options.maxHeight ?? Number.POSITIVE_INFINITY, Math.round(area.height)));
  const width = Math.max(1, Math.round((area.width * height) / Math.max(1, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to crop on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The crop gave no picture'))),
      'image/jpeg',
      options.quality,
    ),
  );
}
