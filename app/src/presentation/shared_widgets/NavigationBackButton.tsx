import { I18nService } from '@content/core/service/I18nService';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

/** A flat back arrow at the start of a bar, in the navigation bar's font colour; `icon` names another arrow. */
export function NavigationBackButton({
  onPressed,
  icon = 'arrow_back_ios',
}: {
  onPressed: () => void;
  icon?: string | undefined;
}) {
  return (
    <button
      aria-label={I18nService.i18n('Back')}
      className="flat-icon-button navigation-back-button"
      onClick={onPressed}
      type="button"
    >
      <MaterialIcon icon={icon} size={24} />
    </button>
  );
}
