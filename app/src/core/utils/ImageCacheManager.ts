import type { NavigatorKey } from '@app/core/router/NavigatorKey';
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { locator } from '@content/core/utils/Locator';
import type { CachedBody } from '@platform/cache_storage';
import { cachedImageStoreKey } from './cachedImageStoreKey';

/** The display as the main navigator's page sees it: its width in CSS pixels and its pixel ratio. */
export interface DisplayMetrics {
  readonly width: number;
  readonly devicePixelRatio: number;
}

const windowMetrics = (): DisplayMetrics => ({ width: window.innerWidth, devicePixelRatio: window.devicePixelRatio });

/** Decode width when nothing is on screen yet to measure. */
const widthWithoutNavigator = 300;

/**
 * Decode widths for network pictures, so a large partner picture costs no more memory than
 * the display needs. The ratio and the full-screen width are measured once, at first use
 * with the main navigator mounted, and kept: a later rotation does not change them.
 */
export class ImageCacheSizing {
  private ratio: number | undefined;
  private fullWidth: number | undefined;

  constructor(
    private readonly navigatorKey: () => NavigatorKey<unknown>,
    private readonly metrics: () => DisplayMetrics = windowMetrics,
  ) {}

  private get hasNavigator(): boolean {
    return this.navigatorKey().currentState !== null;
  }

  /** Fails before the main navigator exists. */
  get devicePixelRatio(): number {
    if (this.ratio === undefined) {
      if (!this.hasNavigator) throw new Error('The device pixel ratio is read before the main navigator exists');
      this.ratio = this.metrics().devicePixelRatio;
    }
    return this.ratio;
  }

  /** The decode width of full-width pictures: the screen width truncated, times the ratio, truncated. */
  get cacheWidth(): number {
    if (!this.hasNavigator) return widthWithoutNavigator;
    this.fullWidth ??= Math.trunc(Math.trunc(this.metrics().width) * this.devicePixelRatio);
    return this.fullWidth;
  }

  /** A width in CSS pixels as a decode width in device pixels. */
  getDynamicWidth(width: number): number {
    if (!this.hasNavigator) return widthWithoutNavigator;
    return Math.trunc(width * this.devicePixelRatio);
  }
}

// Decoded pictures by address and width, as object URLs; the oldest go past the limit.
const decodedLimit = 150;
const decoded = new Map<string, Promise<string>>();

function remember(key: string, url: Promise<string>): Promise<string> {
  decoded.set(key, url);
  url.catch(() => decoded.delete(key));
  while (decoded.size > decodedLimit) {
    const [oldest, value] = decoded.entries().next().value as [string, Promise<string>];
    decoded.delete(oldest);
    // Revoking a data: address does nothing.
    void value.then((objectUrl) => URL.revokeObjectURL(objectUrl)).catch(() => {});
  }
  return url;
}

/** The picture types an object address keeps; an `<img>` decodes a raster picture whatever type it is given. */
const rasterTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/** Opened in a tab, an address of this type is saved, never shown as a page. */
const neutralType = 'application/octet-stream';

const baseType = (contentType: string) => (contentType.split(';')[0] ?? '').trim().toLowerCase();

/**
 * The type an object address of fetched or stored bytes carries: a raster picture's own, else a neutral one. The
 * address is of the app's origin, so a drawing (SVG) or a page typed as such would run its script there when
 * opened in a tab of its own.
 */
export function objectUrlType(contentType: string): string {
  const type = baseType(contentType);
  return rasterTypes.includes(type) ? type : neutralType;
}

/** The raster picture scaled down to `width` device pixels where the browser can; otherwise as stored. */
export async function scaledDown(entry: CachedBody, width: number | undefined): Promise<Blob> {
  const blob = new Blob([entry.body.slice()], { type: objectUrlType(entry.contentType) });
  if (width === undefined || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return blob;
  }
  const bitmap = await createImageBitmap(blob);
  try {
    if (bitmap.width <= width) return blob;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return blob;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: entry.contentType === 'image/jpeg' ? 'image/jpeg' : 'image/png' });
  } finally {
    bitmap.close();
  }
}

/**
 * Where an `<img>` shows the picture. A drawing (SVG), whoever made it, becomes a data: address: sharp at any size,
 * and opened in a tab its document has no origin of the app's, so its script reaches nothing of the app. Every other
 * picture is an object address typed by `objectUrlType`.
 */
export async function pictureAddress(entry: CachedBody, width: number | undefined): Promise<string> {
  if (baseType(entry.contentType) === 'image/svg+xml') {
    let binary = '';
    const chunk = 0x8000;
    for (let at = 0; at < entry.body.length; at += chunk) {
      binary += String.fromCharCode(...entry.body.subarray(at, at + chunk));
    }
    return `data:image/svg+xml;base64,${btoa(binary)}`;
  }
  return URL.createObjectURL(await scaledDown(entry, width));
}

export const ImageCacheManager = Object.assign(new ImageCacheSizing(() => navigatorKeyMain), {
  /**
   * An object URL of the picture through the picture cache, decoded at `decodeWidth` device
   * pixels when given. Fails when no cache is registered or the picture cannot be had.
   */
  objectUrl(url: string, decodeWidth?: number): Promise<string> {
    const key = `${decodeWidth ?? 'full'}|${url}`;
    const known = decoded.get(key);
    if (known) return known;
    const store = locator.get(cachedImageStoreKey);
    return remember(
      key,
      store.load(url).then((entry) => pictureAddress(entry, decodeWidth)),
    );
  },

  /** The picture decoded, once its first frame can be drawn; fails when it cannot be loaded. */
  async getImage(url: string): Promise<HTMLImageElement> {
    const image = new Image();
    image.src = await ImageCacheManager.objectUrl(url);
    await image.decode();
    return image;
  },
});
