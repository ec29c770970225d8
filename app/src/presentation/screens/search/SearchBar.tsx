import { cssColor } from '@app/presentation/helper/cssColor';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { NavigationBackButton } from '@app/presentation/shared_widgets/NavigationBackButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { cssFamily, cssWeight } from '../category_detail/tileStyles';
import '../category_detail/CategoryDetail.css';

export interface SearchBarProps {
  /** Shown as given. */
  readonly title: string;
  /** The shared back button of the class search screens; the bar's own arrow otherwise. */
  readonly sharedBack?: boolean;
}

/** The bar of the search and results screens: a back arrow and the title, on the main background. */
export function SearchBar({ title, sharedBack = false }: SearchBarProps) {
  const navigator = useNavigator();
  return (
    <header className="category-detail__bar" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      {/* The class searches have the shared back button; the others the bar's own arrow. */}
      <NavigationBackButton icon={sharedBack ? undefined : 'arrow_back'} onPressed={() => navigator.pop()} />
      <h1
        className="category-detail__title"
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
