import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import './search.css';

/** What an empty result list says instead of a blank page: nothing matched, and what to try next. */
export function NoResultsHint() {
  return (
    <p className="no-results-hint" style={{ color: cssColor(PartnerConfig.navigationBarFontColor) }}>
      {I18nService.i18n('Nothing matches this search. Go back and try other words or tags.')}
    </p>
  );
}
