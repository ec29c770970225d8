import { I18nService } from '@content/core/service/I18nService';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

/** The navigation bar's back arrow; `settingsColor` gives it the settings pages' arrow colour. */
export function ArrowBackButton({
  onPressed,
  settingsColor = false,
}: {
  onPressed: () => void;
  settingsColor?: boolean;
}) {
  const colour = settingsColor ? 'arrow-back-button--settings' : 'arrow-back-button';
  return (
    <button aria-label={I18nService.i18n('Back')} className={`icon-button ${colour}`} onClick={onPressed} type="button">
      <MaterialIcon icon="arrow_back_ios" size={24} />
    </button>
  );
}
