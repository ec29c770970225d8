import { I18nService } from '@content/core/service/I18nService';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

/** A flat search glyph in the configured search-icon colour. */
export function SearchButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      aria-label={I18nService.i18n('Search')}
      className="flat-icon-button search-button"
      onClick={onPressed}
      type="button"
    >
      <MaterialIcon icon="search" size={40} />
    </button>
  );
}
