import { I18nService } from '@content/core/service/I18nService';
import type { MediaType } from '@content/core/utils/enums';
import { CircularActionButton, circularShadowFor } from './CircularActionButton';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

export interface FavoritesButtonProps {
  readonly mediaType: MediaType;
  readonly isFavorite: boolean;
  /** A full-width row instead of the circle. */
  readonly isRow?: boolean;
  /** The row's "Favorite" label. */
  readonly showLabel?: boolean;
}

/** The heart: red when the item is a favourite. The favourite toggle adds the tap. */
export function FavoritesButton({ mediaType, isFavorite, isRow = false, showLabel = false }: FavoritesButtonProps) {
  const heart = (
    <MaterialIcon
      className={isFavorite ? 'favorite--on' : undefined}
      icon={isFavorite ? 'favorite' : 'favorite_border'}
      size={30}
    />
  );
  if (!isRow) return <CircularActionButton shadow={circularShadowFor(mediaType)}>{heart}</CircularActionButton>;
  return (
    <div className="favorite-row">
      {heart}
      {showLabel ? <span className="favorite-row__label">{I18nService.i18n('Favorite').toUpperCase()}</span> : null}
    </div>
  );
}
