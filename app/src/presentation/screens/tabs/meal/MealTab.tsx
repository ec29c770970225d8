import { RouteNames } from '@app/core/router/RouteNames';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { reportError } from '@content/core/utils/errorSink';
import { useState } from 'react';
import { GuideSearchLeading, GuideTab } from '../guide/GuideTab';
import { TabTopBar } from '../guide/TabTopBar';
import { type MealTabView, mealTabViewModelProvider } from './MealTabViewModel';
import { PlanTab } from './PlanTab';
import './mealTabs.css';

const refuseBack = () => false;

/** The meal tab (tab key "mealPlan"): the plans and the guides as two inner tabs, or the guides alone. */
export function MealTab() {
  const navigator = useNavigator();
  const [view] = useState<MealTabView>(() => ({}));
  const viewModel = useViewModel(mealTabViewModelProvider, view);
  useNotifier(viewModel.catalogue);
  useWillPop(refuseBack);
  const [selected, setSelected] = useState(0);

  const onBell = () => {
    navigator.pushNamed(RouteNames.notification).catch((error: unknown) => reportError(error, 'opening the inbox'));
  };
  const guides = <GuideTab isStandalone={false} />;
  const plans = <PlanTab isStandalone={false} />;
  const pages = PartnerConfig.isGuidePlanTabFirst ? [plans, guides] : [guides, plans];
  const labelStyle = textStyle({
    family: PartnerConfig.categoryDetailFontFamily,
    size: PartnerConfig.categoryDetailFontSize,
    color: PartnerConfig.courseDetailDescriptionFontColor,
  });
  return (
    <ScreenFrame
      className="meal-tab"
      header={
        <TabTopBar leading={<GuideSearchLeading logs={false} />} trailing={AssetsService.notificationIcon(onBell)} />
      }
      name="MealTab"
    >
      {PartnerConfig.isGuideEnabled ? (
        <div className="meal-tab__inner" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
          <div className="meal-tab__tabs" role="tablist">
            {viewModel.mealTabs.map((label, index) => (
              <button
                aria-selected={selected === index}
                className={selected === index ? 'meal-tab__tab meal-tab__tab--selected' : 'meal-tab__tab'}
                key={label || index}
                onClick={() => setSelected(index)}
                role="tab"
                style={labelStyle}
                type="button"
              >
                {label}
              </button>
            ))}
          </div>
          <div className="meal-tab__page" role="tabpanel">
            {pages[selected]}
          </div>
        </div>
      ) : (
        guides
      )}
    </ScreenFrame>
  );
}
