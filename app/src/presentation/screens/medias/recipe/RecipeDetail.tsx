import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { I18nService } from '@content/core/service/I18nService';
import { useState } from 'react';
import { ArticleCarousel, PageDots } from '../article/ArticleCarousel';
import {
  ArticlePage,
  ArticleSections,
  ArticleSpinner,
  ArticleTitle,
  ContentNotAvailable,
  carouselPages,
} from '../article/ArticleParts';
import { type RecipeView, recipeViewModel } from './RecipeViewModel';
import '../article/article.css';

/** One recipe ("/recipeDetail", argument the recipe's id). */
export function RecipeDetail({ arg: id }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const [view] = useState<RecipeView>(() => ({}));
  const viewModel = useViewModel(recipeViewModel, view, { afterFirstFrame: (vm) => vm.initAfterLoad(id) });
  const back = () => navigator.pop();
  const recipe = viewModel.recipe;
  if (!viewModel.isLoaded || viewModel.isLoading) return <ArticleSpinner name="RecipeDetail" />;
  if (recipe === undefined) return <ContentNotAvailable name="RecipeDetail" onBack={back} />;
  const pages = carouselPages(viewModel);
  const highlights = viewModel.highlights;
  return (
    <ArticlePage className="recipe-detail" name="RecipeDetail" onBack={back}>
      <ArticleCarousel height="300px" onPageChanged={(index) => viewModel.updateCarouselIndex(index)} pages={pages} />
      <PageDots lit={viewModel.dots} />
      <div className="article-badges recipe-highlights">
        <span className="article-badge">
          {AssetsService.preptime()}
          {highlights.minutes}
        </span>
        <span className="article-badge">
          {AssetsService.difficulty()}
          {highlights.difficulty}
        </span>
        <span className="article-badge">
          {AssetsService.calories()}
          {highlights.calories}
        </span>
      </div>
      <ArticleTitle>{I18nService.i18n(recipe.name ?? '')}</ArticleTitle>
      <ArticleSections sections={recipe.content} />
    </ArticlePage>
  );
}
