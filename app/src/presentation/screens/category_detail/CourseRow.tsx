import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { type CourseModel, ZoVDataParser } from '@content/data/models/media/records';
import { cssFamily, fillLayer, mediaImageUrl, mediaOverlayStyle } from './tileStyles';
import './CategoryDetail.css';
import './catalogueShadow.css';

export interface CourseRowProps {
  /** A course or a collection. */
  readonly media: MediaModel;
  /** The course items the member has done; left out, no progress shows. */
  readonly progress?: number | undefined;
  readonly onTap: () => void;
}

/** "12 DAYS" without progress, "3 OF 12 DAYS" with it; the kind word for a collection. */
export function courseProgressText(media: MediaModel, progress: number | undefined): string {
  if (media.type !== MediaType.COURSE) return I18nService.i18n(I18nService.i18n(PartnerConfig.collectionTypeText));
  const items = ZoVDataParser.numberOfMediaItems(media as CourseModel);
  const days = `${items} ${I18nService.i18n(PartnerConfig.courseDaysVerbage)}S`;
  return I18nService.i18n(progress === undefined ? days : `${progress} ${I18nService.i18n('OF')} ${days}`);
}

/** The done share of a course, or none: without progress, for collections, and for a course without items. */
function progressShare(media: MediaModel, progress: number | undefined): number | undefined {
  if (progress === undefined || media.type !== MediaType.COURSE) return undefined;
  const items = ZoVDataParser.numberOfMediaItems(media as CourseModel);
  return items > 0 ? Math.min(1, Math.max(0, progress / items)) : undefined;
}

/** The full-width row of a course or collection: picture, tint, name, progress text and, with progress, its bar. */
export function CourseRow({ media, progress, onTap }: CourseRowProps) {
  const share = progressShare(media, progress);
  const name = I18nService.i18n(CommonFunction.replaceAllNewLine(media.name ?? ''));
  return (
    <button className="course-row catalogue-shadow" onClick={onTap} type="button">
      <CachedNetworkImage
        className="course-row__picture"
        decodeWidth={ImageCacheManager.cacheWidth}
        fit="cover"
        style={fillLayer}
        url={mediaImageUrl(media)}
      />
      <span className="course-row__layer" style={mediaOverlayStyle(media)} />
      <span className="course-row__texts">
        <span
          className="course-row__name"
          style={{
            fontFamily: cssFamily(PartnerConfig.courseTileFontFamily),
            fontSize: PartnerConfig.courseTileFontSize,
          }}
        >
          {name}
        </span>
        <span
          className="course-row__progress"
          style={{
            color: cssColor(PartnerConfig.courseTileSubHeadingFontColor),
            fontFamily: cssFamily(PartnerConfig.courseTileSubHeadingFontFamily),
            fontSize: PartnerConfig.courseTileSubHeadingFontSize,
          }}
        >
          {courseProgressText(media, progress)}
        </span>
      </span>
      {share === undefined ? null : (
        <span
          aria-label={courseProgressText(media, progress)}
          aria-valuemax={1}
          aria-valuemin={0}
          aria-valuenow={share}
          className="course-row__bar"
          role="progressbar"
          style={{ background: cssColor(PartnerConfig.courseTileProgressBarBackgroundColor) }}
        >
          <span
            className="course-row__bar-fill"
            style={{ width: `${share * 100}%`, background: cssColor(PartnerConfig.courseTileProgressBarColor) }}
          />
        </span>
      )}
    </button>
  );
}
