import { cssColor } from '@app/presentation/helper/cssColor';
import { withOpacity } from '@app/presentation/shared_widgets/colors';
import { LocalFileImage } from '@app/presentation/shared_widgets/LocalFileImage';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { MediaType } from '@content/core/utils/enums';
import type { FontWeight } from '@content/core/utils/FontWeight';
import type { CSSProperties } from 'react';
import { mediaMinutes, minutesText } from '../category_detail/groupCategory';
import type { OfflineMedia } from './OfflineViewModel';
import './OfflineScreen.css';

const weight = (value: FontWeight) => Number(value.slice(1));
const family = (value: string) => (value === '' ? undefined : `"${value}", sans-serif`);

/** The overlay as the partner set it; an overlay colour that is not hexadecimal leaves the picture uncovered. */
function overlayOf(media: OfflineMedia): string {
  try {
    return withOpacity(CommonFunction.hexToColor(media.overlayHex ?? ''), media.overlayAlpha);
  } catch {
    return 'transparent';
  }
}

/** What the tile's corner says: the configured program name, else the length in minutes. */
function lengthOf(media: OfflineMedia): string {
  if (media.type === MediaType.PROGRAM) return I18nService.i18n(PartnerConfig.programTypeText);
  // A class audio without a length shows one minute, as on a category's tiles.
  return minutesText(mediaMinutes(media) ?? 1);
}

/** One downloaded item: its stored picture, the overlay, its name and its length. */
export function OfflineTile({ media, onOpen }: { media: OfflineMedia; onOpen: () => void }) {
  const name: CSSProperties = {
    color: cssColor(PartnerConfig.classTileFontColor),
    fontSize: PartnerConfig.classTileFontSize,
    fontWeight: weight(PartnerConfig.classTileFontWeight),
    letterSpacing: PartnerConfig.classTileFontSpacing,
    fontFamily: family(PartnerConfig.classTileFontFamily),
  };
  const length: CSSProperties = {
    color: cssColor(PartnerConfig.classTileSubheadingFontColor),
    fontSize: PartnerConfig.classTileSubheadingFontSize,
    fontWeight: weight(PartnerConfig.classTileSubheadingFontWeight),
    letterSpacing: PartnerConfig.classTileSubheadingFontSpacing,
    fontFamily: family(PartnerConfig.classTileFontFamily),
  };
  return (
    <button className="offline-tile" onClick={onOpen} type="button">
      <LocalFileImage className="offline-tile__image" path={media.imageUrl} />
      <span className="offline-tile__overlay" style={{ background: overlayOf(media) }} />
      <span className="offline-tile__name" style={name}>
        {I18nService.i18n(media.name ?? '')}
      </span>
      <span className="offline-tile__length" style={length}>
        {lengthOf(media)}
      </span>
    </button>
  );
}
