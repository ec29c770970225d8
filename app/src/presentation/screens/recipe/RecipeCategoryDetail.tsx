import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { GuideListItem } from '@app/presentation/shared_widgets/GuideListItem';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { SearchButton } from '@app/presentation/shared_widgets/SearchButton';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { RecipeSearchService } from '@content/core/service/RecipeSearchService';
import { logEvent } from '@content/core/utils/analytics';
import { reportError } from '@content/core/utils/errorSink';
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import { Fragment, useState } from 'react';
import { DetailBar } from '../medias/article/ArticleParts';
import { type RecipeCategoryView, recipeCategoryDetailViewModelProvider } from './RecipeCategoryDetailViewModel';
import '../tabs/guide/guideTabs.css';

/** One recipe category ("/recipeCategoryDetail", argument the category): a row per entry it lists. */
export function RecipeCategoryDetail({ arg: category }: RouteScreenProps<RecipeCategory>) {
  const navigator = useNavigator();
  const [view] = useState<RecipeCategoryView>(() => ({}));
  const viewModel = useViewModel(recipeCategoryDetailViewModelProvider, view);
  const onSearch = () => {
    logEvent('tapped_recipe_search_button');
    navigator
      .pushNamed(RouteNames.recipeSearch)
      .catch((error: unknown) => reportError(error, 'opening the recipe search'));
  };
  // The row has sent "selected_a_recipe" already.
  const openRecipe = (id: string) => {
    navigator.pushNamed(RouteNames.recipeDetail, id).catch((error: unknown) => reportError(error, 'opening a recipe'));
  };
  return (
    <ScreenFrame
      className="guide-category-detail"
      header={
        <DetailBar
          onBack={() => navigator.pop()}
          title={I18nService.i18n((category.name ?? '').toUpperCase())}
          titleSize={14}
          trailing={RecipeSearchService.searchEnabled ? <SearchButton onPressed={onSearch} /> : null}
        />
      }
      name="RecipeCategoryDetail"
    >
      <div className="guide-tab__list" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.rowsOf(category).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a category may list one entry twice
          <Fragment key={index}>
            {index > 0 ? <hr className="guide-tab__divider" /> : null}
            <GuideListItem
              guide={row.entry}
              navigate={row.kind === 'guide'}
              navigator={navigator}
              onTap={() => (row.entry ? openRecipe(row.entry.documentId ?? '') : undefined)}
            />
          </Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}
