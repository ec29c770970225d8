import { cachedImageStoreKey } from '@app/core/utils/cachedImageStoreKey';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import type { CommunityRepoImpl } from '@app/data/repositories/CommunityRepoImpl';
import { isAppError } from '@content/core/error/AppError';
import { PostMediaType } from '@content/core/utils/featureEnums';
import { locator } from '@content/core/utils/Locator';
import { useEffect, useState } from 'react';

/** A post's picture once decoded: where to draw it from and its size in pixels. */
export interface PostPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** The address of the picture to show for a post's first media: a video's thumbnail when the host has one. */
export async function postPictureAddress(
  repo: Pick<CommunityRepoImpl, 'getVimeoVideoThumbnail'>,
  url: string,
  mediaType: PostMediaType,
): Promise<string> {
  if (mediaType !== PostMediaType.VIDEO) return url;
  const thumbnail = await repo.getVimeoVideoThumbnail(url);
  return isAppError(thumbnail) ? url : thumbnail;
}

// Cards are built again on every change of the feed: a picture is resolved and decoded once per address.
const decoded = new Map<string, Promise<PostPicture>>();

async function decode(address: string, decodeWidth: number): Promise<PostPicture> {
  const src = locator.isRegistered(cachedImageStoreKey)
    ? await ImageCacheManager.objectUrl(address, decodeWidth).catch(() => address)
    : address;
  const image = new Image();
  image.src = src;
  await image.decode();
  return { src, width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * The picture of a post's first media, decoded with its size before it is placed (so the card's box is known
 * and the list never jumps); undefined while it loads and when it cannot be had (the placeholder stays).
 */
export function usePostPicture(
  url: string,
  mediaType: PostMediaType,
  pictureAddress: (url: string, mediaType: PostMediaType) => Promise<string>,
  decodeWidth: number,
): PostPicture | undefined {
  const key = `${decodeWidth}|${mediaType.value}|${url}`;
  const [picture, setPicture] = useState<{ key: string; picture: PostPicture } | undefined>();
  useEffect(() => {
    if (url === '') return;
    let live = true;
    let pending = decoded.get(key);
    if (pending === undefined) {
      pending = pictureAddress(url, mediaType).then((address) =>
        decode(address, Math.round(decodeWidth * (globalThis.devicePixelRatio || 1))),
      );
      pending.catch(() => decoded.delete(key));
      decoded.set(key, pending);
    }
    pending.then(
      (found) => live && setPicture({ key, picture: found }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [key, url, mediaType, pictureAddress, decodeWidth]);
  return picture?.key === key ? picture.picture : undefined;
}
