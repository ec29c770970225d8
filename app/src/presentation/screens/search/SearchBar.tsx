import { cssColor } from '@app/presentation/helper/cssColor';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { cssFamily, cssWeight } from '../category_detail/tileStyles';
import './search.css';

export interface SearchBarProps {
  /** Shown as given. */
  readonly title: string;
  /** The shared back button of the class search screens; the bar's own arrow otherwise. */
  readonly sharedBack?: boolean;
}

/** The bar of the search and results screens: a back arrow and the title, on the main background. */
export function SearchBar({ title, sharedBack = false }: SearchBarProps) {
  const navigator = useNavigator();
  const back = () => navigator.pop();
  return (
    <header className="search-bar" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      {sharedBack ? (
        <NavigationBackButton onPressed={back} />
      ) : (
        <button
          aria-label={I18nService.i18n('Back')}
          className="flat-icon-button navigation-back-button"
          onClick={back}
          type="button"
        >
          <MaterialIcon icon="arrow_back" size={24} />
        </button>
      )}
      <h1
        className="search-bar__title"
        style={{
          color: cssColor(PartnerConfig.navigationBarFontColor),
          fontFamily: cssFamily(PartnerConfig.navigationBarFontFamily),
          fontWeight: cssWeight(PartnerConfig.navigationBarFontWeight),
        }}
      >
        {title}
      </h1>
    </header>
  );
}
