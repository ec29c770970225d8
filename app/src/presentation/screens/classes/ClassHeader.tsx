import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { isLocalPath, LocalFileImage } from '@app/presentation/shared_widgets/LocalFileImage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { ClassAbstract } from '@content/data/models/media/ClassAbstract';
import type { ReactNode } from 'react';

/** The overlay's colour; an empty or unreadable text gives white. */
function overlayColor(hex: string | undefined, alpha: number): string {
  let argb = 0xffffffff;
  try {
    argb = CommonFunction.hexToColor(hex ?? '');
  } catch {
    // A partner's mistyped colour leaves the overlay white rather than the page broken.
  }
  const opaque = cssColor(argb);
  return opaque.replace(')', ` / ${Math.min(1, Math.max(0, alpha))})`);
}

/** The class picture under its colour overlay, what the picture carries, and the tick once completed. */
export function ClassHeader({
  media,
  completed,
  inPicture,
}: {
  media: Pick<ClassAbstract, 'imageUrl' | 'overlayHex' | 'overlayAlpha'>;
  completed: boolean;
  inPicture?: ReactNode;
}) {
  const url = media.imageUrl;
  return (
    <div className="class-header">
      {url === undefined || url === '' ? null : isLocalPath(url) ? (
        <LocalFileImage className="class-header__picture" path={url} />
      ) : (
        <CachedNetworkImage
          className="class-header__picture"
          decodeWidth={ImageCacheManager.cacheWidth}
          fit="cover"
          url={url}
        />
      )}
      <div
        className="class-header__overlay"
        style={{ background: overlayColor(media.overlayHex, media.overlayAlpha) }}
      />
      {inPicture}
      {completed ? (
        <span className="class-header__tick">
          <MaterialIcon color="#fff" icon="check" size={35} />
        </span>
      ) : null}
    </div>
  );
}
