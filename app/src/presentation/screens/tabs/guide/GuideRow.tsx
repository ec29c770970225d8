import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { RowPicture } from '@app/presentation/shared_widgets/RowPicture';
import { I18nService } from '@content/core/service/I18nService';
import type { GuideModel } from '@content/data/models/media/GuideModel';
import { pictureAddresses } from '../../medias/article/pageDots';
import './guideTabs.css';

/** A guide in the guide tab's list and a guide category: its first picture, its name and its heart when a favourite. */
export function GuideRow({ guide, isFavorite, onTap }: { guide: GuideModel; isFavorite: boolean; onTap: () => void }) {
  if (!guide.name) return <span className="guide-tab-row--empty" />;
  const first = pictureAddresses(guide.images)[0];
  return (
    <button className="guide-tab-row" onClick={onTap} type="button">
      <RowPicture className="guide-tab-row__picture" url={first} />
      <span className="guide-tab-row__name">{I18nService.i18n(guide.name)}</span>
      {isFavorite ? (
        <MaterialIcon className="guide-tab-row__heart" icon="favorite" label={I18nService.i18n('Favorite')} size={25} />
      ) : null}
    </button>
  );
}
