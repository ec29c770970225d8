import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { fillLayer, overlayStyle } from '@app/presentation/screens/category_detail/tileStyles';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import type { CSSProperties, ReactNode } from 'react';
import '@app/presentation/screens/category_detail/catalogueShadow.css';

export interface PictureCardProps {
  readonly className: string;
  readonly picture: string | undefined;
  /** The colour layer over the picture; none leaves the picture bare. */
  readonly overlay?: { readonly hex: string | undefined; readonly alpha: number | undefined };
  readonly onTap: () => void;
  readonly nameClassName: string;
  readonly nameStyle: CSSProperties;
  readonly children: ReactNode;
}

/** A tappable catalogue card of the guide, plan and add-on tabs: its picture, its tint and its name over them. */
export function PictureCard({
  className,
  picture,
  overlay,
  onTap,
  nameClassName,
  nameStyle,
  children,
}: PictureCardProps) {
  return (
    <button className={`${className} catalogue-shadow`} onClick={onTap} type="button">
      <CachedNetworkImage
        decodeWidth={ImageCacheManager.cacheWidth}
        fit="cover"
        style={fillLayer}
        url={picture ?? ''}
      />
      {overlay === undefined ? null : <span style={{ ...fillLayer, ...overlayStyle(overlay.hex, overlay.alpha) }} />}
      <span className={nameClassName} style={nameStyle}>
        {children}
      </span>
    </button>
  );
}
