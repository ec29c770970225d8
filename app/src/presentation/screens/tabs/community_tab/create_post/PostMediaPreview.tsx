/*
 * Draws what the composer currently holds: nothing, a still photo, or a looping muted video with
 * upload feedback on top. A preview address takes precedence over a photo, and the video's
 * measured shape goes back to the view model, which supplies the aspect ratio for the next render.
 */
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type CSSProperties, useEffect, useState } from 'react';
import type { CreatePostViewModel } from './CreatePostViewModel';

const t = (text: string) => I18nService.i18n(text);

/** The composer's photo or video: the video with its upload bar while saving, and the veil while it processes. */
export function PostMediaPreview({ viewModel }: { viewModel: CreatePostViewModel }) {
  // Nothing here subscribes to the view model, so the parent must render again on its
  // notifications or the bar stands still.
  const { pickedVideo, previewUrl, photo } = viewModel;
  if (previewUrl === null) {
    if (photo === null) return null;
    return (
      <div className="create-post__photo">
        {typeof photo === 'string' ? (
          <CachedNetworkImage className="create-post__photo-image" decodeWidth={720} fit="cover" url={photo} />
        ) : (
          <BlobImage blob={photo} />
        )}
      </div>
    );
  }
  // Loading alone is not enough: saving the text of an edited video post also loads, but uploads
  // nothing and must show no bar.
  const busy = viewModel.isLoading && pickedVideo !== null;
  const colour = cssColor(PartnerConfig.communitySettingCreatePostButtonColor);
  // The frame is square until the metadata arrives; a video of 1920 by 1080 then gives about 1.78.
  // A height of 0 is divided as 1, and a resulting 0 falls back to 1 in setPreviewAspect.
  const aspect = viewModel.previewAspect ?? 1;
  return (
    <div
      className={busy ? 'create-post__video create-post__video--busy' : 'create-post__video'}
      style={{ '--composer-accent': colour } as CSSProperties}
    >
      {busy ? (
        <div
          aria-label={t('Upload progress')}
          aria-valuemax={100}
          aria-valuemin={0}
          aria-valuenow={viewModel.progress}
          className="create-post__bar-track"
          role="progressbar"
        >
          <div className="create-post__bar-fill" style={{ width: `${viewModel.progress}%` }} />
        </div>
      ) : null}
      <div className="create-post__player" style={{ aspectRatio: String(aspect) }}>
        <video
          autoPlay
          className="create-post__player-video"
          loop
          muted
          onLoadedMetadata={(event) =>
            viewModel.setPreviewAspect(event.currentTarget.videoWidth / Math.max(1, event.currentTarget.videoHeight))
          }
          playsInline
          src={previewUrl}
        />
        {busy && viewModel.progress === 100 ? (
          <div className="create-post__veil" role="status">
            <p className="create-post__veil-text">{t('Video is being processed. This may take a moment.')}</p>
            <div className="create-post__veil-bar">
              <div className="create-post__veil-run" />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The picked photo, drawn from its bytes. */
function BlobImage({ blob }: { blob: Blob }) {
  const [address, setAddress] = useState<string | null>(null);
  // The cleanup revokes the address when another photo is picked or the component goes away;
  // otherwise the browser would keep the bytes alive.
  useEffect(() => {
    const url = URL.createObjectURL(blob);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // The first render has no address yet, since effects run after it.
  return address === null ? null : (
    <img alt={t('The chosen photo')} className="create-post__photo-image" src={address} />
  );
}
