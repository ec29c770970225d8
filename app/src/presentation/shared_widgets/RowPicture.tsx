import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { CachedNetworkImage } from './CachedNetworkImage';
import './sharedWidgets.css';

/** The 75-pixel square picture at the start of a guide, recipe or pose row; an empty box without an address. */
export function RowPicture({ url, className }: { url: string | undefined; className: string }) {
  return (
    <span className={className}>
      {url === undefined || url === '' ? null : (
        <CachedNetworkImage
          decodeWidth={ImageCacheManager.getDynamicWidth(75)}
          fit="cover"
          height={75}
          url={url}
          width={75}
        />
      )}
    </span>
  );
}
