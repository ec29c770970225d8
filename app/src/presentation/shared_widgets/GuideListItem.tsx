import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import type { GuideModel } from '@content/data/models/media/GuideModel';
import { MaterialIcon } from './MaterialIcon';
import { RowPicture } from './RowPicture';
import './sharedWidgets.css';

export interface GuideListItemProps {
  /** A guide, or any catalogue item of the same shape (a recipe row runs `onTap`). */
  readonly guide: Pick<GuideModel, 'documentId' | 'name' | 'images'> | null | undefined;
  readonly navigator: AppNavigator;
  readonly onTap: () => void;
  /** Opens the guide itself instead of running `onTap`. */
  readonly navigate: boolean;
}

/** A guide as a list row: its first picture, its name and an arrow; nothing for a guide without a name. */
export function GuideListItem({ guide, navigator, onTap, navigate }: GuideListItemProps) {
  if (!guide?.name) return <span className="guide-row--empty" />;
  const first: unknown = guide.images?.[0];
  const tap = () => {
    logEvent('selected_a_recipe', { recipe_name: String(guide.name) });
    if (navigate) {
      void navigator.pushNamed(RouteNames.guide, new MediaArgs({ docId: guide.documentId ?? '' }));
    } else {
      onTap();
    }
  };
  return (
    <button className="guide-row" onClick={tap} type="button">
      <RowPicture className="guide-row__picture" url={typeof first === 'string' ? first : undefined} />
      <span className="guide-row__name">{I18nService.i18n(guide.name)}</span>
      <MaterialIcon icon="arrow_forward_ios" size={20} />
    </button>
  );
}
