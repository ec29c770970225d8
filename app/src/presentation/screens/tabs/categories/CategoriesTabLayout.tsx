import { RouteNames } from '@app/core/router/RouteNames';
import type { CategoryProvider } from '@app/domain/providers/CategoryProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { SearchButton } from '@app/presentation/shared_widgets/SearchButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { searchEnabled } from '@content/core/service/searchIndexes';
import { reportError } from '@content/core/utils/errorSink';
import type { ReactNode } from 'react';
import { CategoryCard } from './CategoryCard';
import { useIsTablet } from './useIsTablet';
import './CategoriesTab.css';
import { useFirstTabContentShown } from '@app/presentation/screens/home/firstTabContent';

export interface CategoriesTabLayoutProps {
  /** Names the tab in error reports. */
  readonly name: string;
  readonly categories: CategoryProvider;
  /** The bar's trailing control; none leaves the logo centred all the same. */
  readonly trailing?: ReactNode;
  /** The phone list fills the tab rather than only its cards' height. */
  readonly fillsTab: boolean;
}

const refuseBack = () => false;

/** What both categories tabs show: the bar with search and logo, then the cards as a list, or a grid on a tablet. */
export function CategoriesTabLayout({ name, categories, trailing, fillsTab }: CategoriesTabLayoutProps) {
  const navigator = useNavigator();
  const tablet = useIsTablet();
  // The tab anchors the home screen: the back action does not leave the app through it.
  useWillPop(refuseBack);

  const onSearch = () => {
    navigator.pushNamed(RouteNames.search).catch((error: unknown) => reportError(error, 'opening the search'));
  };
  // Favourites, new content and downloads may have changed while the opened screen showed.
  const onReturn = () => {
    categories.init().catch((error: unknown) => reportError(error, `refreshing the categories of tab ${name}`));
  };
  const cards = categories.getCategories;
  useFirstTabContentShown(categories.read);
  const listClass = tablet
    ? 'categories-tab__grid'
    : `categories-tab__list${fillsTab ? ' categories-tab__list--fill' : ''}`;

  return (
    <ScreenFrame
      className="categories-tab"
      header={
        <header className="categories-tab__bar" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
          <span className="categories-tab__leading">
            {searchEnabled('classSearch') ? <SearchButton onPressed={onSearch} /> : null}
          </span>
          <span className="categories-tab__logo">{AssetsService.homeScreenLogo()}</span>
          <span className="categories-tab__trailing">{trailing}</span>
        </header>
      }
      name={name}
    >
      <div className={listClass} style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {cards.map((category, index) => (
          <CategoryCard
            category={category}
            inGrid={tablet}
            key={category.documentId ?? `card-${index}`}
            onReturn={onReturn}
          />
        ))}
      </div>
    </ScreenFrame>
  );
}
