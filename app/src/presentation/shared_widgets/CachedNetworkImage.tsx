import { cachedImageStoreKey } from '@app/core/utils/cachedImageStoreKey';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { locator } from '@content/core/utils/Locator';
import { safeUrl, webSchemes } from '@platform/device';
import { type CSSProperties, startTransition, useEffect, useState } from 'react';
import './sharedWidgets.css';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none';

export interface CachedNetworkImageProps {
  readonly url: string;
  /** Device pixels the picture is decoded at, so a large picture costs no more memory than shown. */
  readonly decodeWidth: number;
  /** CSS pixels; the picture's own size when left out. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageFit;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Source = { readonly for: string; readonly src: string | null };

/**
 * A web picture through the picture cache. While it loads, and when it fails, its place stays
 * empty at its size and nothing is reported. A picture whose host refuses the cache's request
 * (no CORS) is shown straight from its address instead.
 */
/** A picture's address resolved against the page, as the players resolve media: demo files are relative. */
function onPage(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

export function CachedNetworkImage({
  url: address,
  decodeWidth,
  width,
  height,
  fit,
  className,
  style,
}: CachedNetworkImageProps) {
  const url = address === '' ? '' : onPage(address);
  const [source, setSource] = useState<Source>({ for: '', src: null });
  const [failed, setFailed] = useState<string | null>(null);
  const isWeb = safeUrl(url, webSchemes) !== null;

  useEffect(() => {
    if (!isWeb) return;
    if (!locator.isRegistered(cachedImageStoreKey)) {
      setSource({ for: url, src: url });
      return;
    }
    let live = true;
    // A transition: a list's pictures arriving together are drawn in slices between frames, not in one long task.
    const show = (src: string) => live && startTransition(() => setSource({ for: url, src }));
    ImageCacheManager.objectUrl(url, decodeWidth).then(show, () => show(url));
    return () => {
      live = false;
    };
  }, [url, decodeWidth, isWeb]);

  const sizes: CSSProperties = { width, height, ...style };
  const src = source.for === url ? source.src : null;
  if (!isWeb || src === null || failed === src) {
    return <span aria-hidden="true" className="network-image--empty" data-decode-width={decodeWidth} style={sizes} />;
  }
  return (
    <img
      alt=""
      className={className ? `network-image ${className}` : 'network-image'}
      data-decode-width={decodeWidth}
      // The picture's own address: the next start's first screen, painted before the app (restored_start), loads it.
      data-source={url}
      decoding="async"
      height={height}
      onError={() => setFailed(src)}
      src={src}
      style={{ ...sizes, objectFit: fit }}
      width={width}
    />
  );
}
