import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { isLocalPath, LocalFileImage } from '@app/presentation/shared_widgets/LocalFileImage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { CSSProperties } from 'react';
import { mediaMinutes, minutesText } from './groupCategory';
import { cssFamily, cssWeight, fillLayer, mediaImageUrl, mediaOverlayStyle } from './tileStyles';
import './CategoryDetail.css';
import './catalogueShadow.css';

export interface MediaTileProps {
  readonly media: MediaModel;
  readonly kind: MediaType;
  /** Left out: the media's own. */
  readonly minutes?: number | undefined;
  readonly isFavorite: boolean;
  readonly isCompleted: boolean;
  readonly onTap: () => void;
}

/** True for a path in the app's own files; a text that is no address at all counts as none. */
function nameStyle(): CSSProperties {
  return {
    color: cssColor(PartnerConfig.classTileFontColor),
    fontSize: PartnerConfig.classTileFontSize,
    fontWeight: cssWeight(PartnerConfig.classTileFontWeight),
    letterSpacing: PartnerConfig.classTileFontSpacing,
    fontFamily: cssFamily(PartnerConfig.classTileFontFamily),
  };
}

function subheadingStyle(): CSSProperties {
  return {
    color: cssColor(PartnerConfig.classTileSubheadingFontColor),
    fontSize: PartnerConfig.classTileSubheadingFontSize,
    fontWeight: cssWeight(PartnerConfig.classTileSubheadingFontWeight),
    letterSpacing: PartnerConfig.classTileSubheadingFontSpacing,
    fontFamily: cssFamily(PartnerConfig.classTileFontFamily),
  };
}

/** The kind word of collections and programs, else the length: "1 Minute", "20 Minutes". */
function subheading(media: MediaModel, kind: MediaType, minutes: number | undefined): string {
  if (kind === MediaType.COLLECTION) return I18nService.i18n(PartnerConfig.collectionTypeText);
  if (kind === MediaType.PROGRAM) return I18nService.i18n(PartnerConfig.programTypeText);
  return minutesText(minutes ?? mediaMinutes(media) ?? 1);
}

/** The square tile of one catalogue item: picture, tint, name, length or kind, and the favourite and done marks. */
export function MediaTile({ media, kind, minutes, isFavorite, isCompleted, onTap }: MediaTileProps) {
  const url = mediaImageUrl(media);
  return (
    <button className="media-tile catalogue-shadow" onClick={onTap} type="button">
      {isLocalPath(url) ? (
        <LocalFileImage className="media-tile__layer media-tile__picture" path={url} />
      ) : (
        <CachedNetworkImage
          className="media-tile__picture"
          decodeWidth={ImageCacheManager.cacheWidth}
          fit="cover"
          style={fillLayer}
          url={url}
        />
      )}
      <span className="media-tile__layer" style={mediaOverlayStyle(media)} />
      <span className="media-tile__name" style={nameStyle()}>
        {I18nService.i18n(media.name ?? '')}
      </span>
      <span className="media-tile__subheading" style={subheadingStyle()}>
        {subheading(media, kind, minutes)}
      </span>
      {kind === MediaType.PROGRAM ? null : (
        <span className="media-tile__marks">
          {isCompleted ? <MaterialIcon icon="check" label={I18nService.i18n('Completed')} size={30} /> : null}
          {isFavorite ? <MaterialIcon icon="favorite" label={I18nService.i18n('Favorite')} size={25} /> : null}
        </span>
      )}
    </button>
  );
}
