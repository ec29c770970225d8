import { I18nService } from '@content/core/service/I18nService';
import './CommunitySection.css';

/** Stands for the latest comments on content items until that page lands. */
export function LatestCommentsTab() {
  return (
    <div className="community-section__placeholder" data-section-scroller="">
      <p>{I18nService.i18n('The latest comments show here soon.')}</p>
    </div>
  );
}
