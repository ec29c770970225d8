import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ResourceLists } from '@app/presentation/screens/classes/ResourceLists';
import { GuideListItem } from '@app/presentation/shared_widgets/GuideListItem';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { PlanModel } from '@content/data/models/media/PlanModel';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { ArticleCarousel, PageDots } from '../article/ArticleCarousel';
import { ArticlePage, ArticleSpinner, ContentNotAvailable, carouselPages } from '../article/ArticleParts';
import { legibleOnWhite } from '../article/legibleOnWhite';
import { useLeaveDuringPdf } from '../article/useLeaveDuringPdf';
import {
  type PlanDetailView,
  type PlanDetailViewModel,
  type PlanRecipeTab,
  planDetailViewModel,
} from './PlanDetailViewModel';
import '../article/article.css';
import './planDetail.css';

const t = (text: string) => I18nService.i18n(text);

/** The description: five lines until expanded, with "Show More" only when it does not fit them. */
function Description({ viewModel }: { viewModel: PlanDetailViewModel }) {
  const text = t(viewModel.plan?.description ?? '');
  const box = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  const expanded = viewModel.isDescriptionExpanded;
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  return (
    <div className="plan-detail__description">
      <p
        className={expanded ? 'plan-detail__text' : 'plan-detail__text plan-detail__text--collapsed'}
        ref={box}
        style={{
          ...textStyle({
            size: PartnerConfig.courseDetailDescriptionFontSize,
            family: PartnerConfig.courseDetailDescriptionFontFamily,
            weight: PartnerConfig.courseDetailDescriptionFontWeight,
            color: PartnerConfig.courseDetailDescriptionFontColor,
          }),
          textAlign: PartnerConfig.courseDetailDescriptionCentered ? 'center' : 'start',
        }}
      >
        {text}
      </p>
      {overflows ? (
        <button className="plan-detail__toggle" onClick={() => viewModel.toggleDescription()} type="button">
          {t(expanded ? 'Show Less' : 'Show More')}
        </button>
      ) : null}
    </div>
  );
}

/** The plan's recipe tabs: a scrolling row of headings over the selected tab's guides. */
function NestedPlanTabBar({ tabs }: { tabs: readonly PlanRecipeTab[] }) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const shown = tabs[selected];
  if (shown === undefined) return null;
  return (
    <div className="plan-tabs">
      <div className="plan-tabs__bar" role="tablist">
        {tabs.map((tab, index) => (
          <button
            aria-selected={index === selected}
            className={index === selected ? 'plan-tabs__tab plan-tabs__tab--selected' : 'plan-tabs__tab'}
            // biome-ignore lint/suspicious/noArrayIndexKey: the plan's tabs, by place
            key={index}
            onClick={() => setSelected(index)}
            role="tab"
            type="button"
          >
            {tab.header}
          </button>
        ))}
      </div>
      <div className="plan-tabs__pane" role="tabpanel">
        {shown.guides.map((guide, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab may list one guide twice
          <Fragment key={index}>
            {index > 0 ? <hr className="plan-tabs__divider" /> : null}
            <GuideListItem guide={guide} navigate={guide !== undefined} navigator={navigator} onTap={() => {}} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** One meal plan ("/planDetail", argument the plan). */
export function PlanDetail({ arg: plan }: RouteScreenProps<PlanModel>) {
  const [view] = useState<PlanDetailView>(() => ({}));
  const viewModel = useViewModel(planDetailViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(plan);
      void SentryHelper.addBreadCrumb(
        `Plan Detail Page Opened | mealPlanDocId: ${plan.documentId ?? ''}`,
        'init: Plan Detail',
      );
    },
  });
  const leave = useLeaveDuringPdf();
  const back = () => void leave().catch((error: unknown) => reportError(error, 'leaving a plan'));
  const shown = viewModel.plan;
  if (!viewModel.isLoaded || viewModel.isLoading) return <ArticleSpinner name="PlanDetail" />;
  if (shown === undefined) return <ContentNotAvailable name="PlanDetail" onBack={back} />;
  const pages = carouselPages(viewModel);
  const subtitleStyle = textStyle({
    family: PartnerConfig.courseDetailSubTitleFontFamily,
    weight: PartnerConfig.courseDetailSubTitleFontWeight,
    size: PartnerConfig.courseDetailSubTitleFontSize,
    color: legibleOnWhite(PartnerConfig.courseDetailSubTitleFontColor, PartnerConfig.courseDetailDescriptionFontColor),
  });
  const heading = viewModel.resourcesHeading;
  return (
    <ArticlePage className="plan-detail" name="PlanDetail" onBack={back}>
      <ArticleCarousel height="300px" onPageChanged={(index) => viewModel.updateCarouselIndex(index)} pages={pages} />
      <PageDots lit={viewModel.dots} />
      <h1
        className="plan-detail__title"
        style={textStyle({
          family: PartnerConfig.courseDetailTitleFontFamily,
          weight: PartnerConfig.courseDetailTitleFontWeight,
          size: PartnerConfig.courseDetailTitleFontSize,
          color: legibleOnWhite(PartnerConfig.courseDetailTitleFontColor, PartnerConfig.categoryDetailFontColor),
        })}
      >
        {t(shown.name ?? '').replaceAll('\n', ' ')}
      </h1>
      <p className="plan-detail__subtitle" style={subtitleStyle}>
        {t('MEAL PLAN')}
      </p>
      <Description viewModel={viewModel} />
      {heading === undefined ? null : (
        <h2 className="article-resources__heading" style={subtitleStyle}>
          {heading}
        </h2>
      )}
      <ResourceLists resources={shown.resources} />
      <NestedPlanTabBar tabs={viewModel.recipeTabs} />
    </ArticlePage>
  );
}
