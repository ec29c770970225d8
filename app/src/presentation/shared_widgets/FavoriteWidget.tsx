import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { type CSSProperties, useState } from 'react';
import { type FavoriteWidgetView, favoriteWidgetViewModelProvider } from './FavoriteWidgetViewModel';
import './FavoriteWidget.css';

export interface FavoriteWidgetProps {
  /** Only picks the round button's shadow: class pages have the stronger one. */
  readonly mediaType: MediaType;
  readonly mediaId: string;
  /** A row as wide as the screen instead of the round button. */
  readonly isRow?: boolean;
  /** In the row, the label beside the heart. */
  readonly showLabel?: boolean;
}

const heartPaths = {
  favorite:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  border:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
};

/** The row label's type, from the course-detail settings. */
function labelStyle(): CSSProperties {
  return {
    fontFamily: PartnerConfig.courseDetailTitleFontFamily,
    fontWeight: Number(PartnerConfig.titleFontWeight.slice(1)),
    fontSize: PartnerConfig.courseDetailDescriptionFontSize,
    color: cssColor(PartnerConfig.courseDetailPropsNeededFontColor),
  };
}

/**
 * The heart that marks the shown media item as a favourite of the member. The whole button reacts to a tap and
 * the heart changes at once, before the member's document is written.
 */
export function FavoriteWidget({ mediaType, mediaId, isRow = false, showLabel = false }: FavoriteWidgetProps) {
  const [view] = useState<FavoriteWidgetView>(() => ({}));
  const viewModel = useViewModel(favoriteWidgetViewModelProvider, view);
  const isFavorite = viewModel.isFavorite(mediaId);
  const label = I18nService.i18n('Favorite');
  const form = isRow
    ? 'favorite-widget--row'
    : `favorite-widget--circle${mediaType === MediaType.CLASS ? ' favorite-widget--class' : ''}`;
  return (
    <button
      aria-label={label}
      aria-pressed={isFavorite}
      className={`favorite-widget ${form}`}
      onClick={() => viewModel.updateFavorite(mediaId)}
      type="button"
    >
      <svg
        aria-hidden="true"
        className={`favorite-widget__heart${isFavorite ? ' favorite-widget__heart--on' : ''}`}
        viewBox="0 0 24 24"
      >
        <path d={isFavorite ? heartPaths.favorite : heartPaths.border} />
      </svg>
      {isRow && showLabel ? (
        <span className="favorite-widget__label" style={labelStyle()}>
          {label.toUpperCase()}
        </span>
      ) : null}
    </button>
  );
}
