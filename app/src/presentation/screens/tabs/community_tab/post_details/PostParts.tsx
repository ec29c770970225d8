/*
 * Draws the small pieces a community post is built from: the author's picture, the admin tag, the
 * count labels, the media box and the text style of the name. Colours, fonts and the default
 * picture come from the configuration, and the words pass through `I18nService`. Only `PostMedia`
 * holds state: its effect resolves the address through the image cache, probes the picture for its
 * size, and `aspectOf` turns that size into the shape of the box.
 */
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { withOpacity } from '@app/presentation/shared_widgets/colors';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { AppUser } from '@content/data/models/user/AppUser';
import { useEffect, useState } from 'react';
import './postDetails.css';

/** A member's 32-pixel picture, or the configured default one. */
export function Avatar({ user }: { user: AppUser | undefined }) {
  // A missing user, a missing address and an empty one all end as '', so one check picks the
  // default picture.
  const own = user?.profileUrl ?? '';
  return (
    <span className="post-avatar" style={{ borderColor: cssColor(PartnerConfig.commentUserImageBorderColor) }}>
      <CachedNetworkImage
        decodeWidth={32}
        fit="cover"
        url={own === '' ? ConfigService.appSetting.assets.profileImage : own}
      />
    </span>
  );
}

export function AdminTag() {
  const colour = PartnerConfig.communityAdminTagColor;
  return (
    <span className="admin-tag" style={{ color: cssColor(colour), background: withOpacity(colour, 0.2) }}>
      {I18nService.i18n('Admin')}
    </span>
  );
}

/** "1 Like", "2 Likes": the number as it is, only the word translated. */
export function countText(count: number, one: string, many: string): string {
  // Zero takes the singular word as well: 0 gives "0 Like", 1 "1 Like", 2 "2 Likes".
  return `${count} ${I18nService.i18n(count < 2 ? one : many)}`;
}

/** Square pictures stay square, portrait ones 0.8, landscape ones 1.5. */
export function aspectOf(width: number, height: number): number {
  // Only three shapes come out, whatever the real proportions: 300 by 400 gives 0.8, 1600 by 900
  // gives 1.5.
  if (width === height) return 1;
  return width < height ? 0.8 : 1.5;
}

/**
 * The post's first picture: a shimmering placeholder while it loads (and when it cannot), then the picture in a
 * box shaped by its size; a video post shows a play button over it.
 */
export function PostMedia({ url, isVideo, onOpen }: { url: string; isVideo: boolean; onOpen: () => void }) {
  const [loaded, setLoaded] = useState<{ src: string; ratio: number } | null>(null);
  useEffect(() => {
    let live = true;
    // Drops the former picture, so a changed address shows the placeholder and not the old post's
    // image.
    setLoaded(null);
    // No picture is fetched for a video: `loaded` stays null, and the play button lies over the
    // placeholder.
    if (isVideo) return;
    ImageCacheManager.objectUrl(url)
      .catch(() => url)
      .then((src) => {
        const probe = new Image();
        // `live` is false once the address changed or the component went away, so a late load
        // cannot overwrite the newer picture. There is no error handler: a picture that fails to
        // load leaves `loaded` null.
        probe.onload = () => live && setLoaded({ src, ratio: aspectOf(probe.naturalWidth, probe.naturalHeight) });
        probe.src = src;
      });
    return () => {
      live = false;
    };
  }, [url, isVideo]);
  return (
    <button
      aria-label={I18nService.i18n(isVideo ? 'Play video' : 'Open picture')}
      className="post-media"
      onClick={onOpen}
      style={loaded ? { aspectRatio: String(loaded.ratio) } : undefined}
      type="button"
    >
      {loaded ? <img alt="" src={loaded.src} /> : <div className="post-media__placeholder" />}
      {isVideo ? (
        <span className="post-media__play">
          <MaterialIcon color="#fff" icon="play_arrow" size={37} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * A function, so the configuration is read at each call and not once at import.
 */
export const postNameLook = () =>
  textStyle({
    size: PartnerConfig.communityPostNameTextSize,
    weight: PartnerConfig.communityPostNameTextWeight,
    color: PartnerConfig.communityPostNameTextColor,
    family: PartnerConfig.communityPostNameTextFamily,
  });
