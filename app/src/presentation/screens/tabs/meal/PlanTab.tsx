import { RouteNames } from '@app/core/router/RouteNames';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { cssFamily, cssWeight } from '@app/presentation/screens/category_detail/tileStyles';
import type { TabScreenProps } from '@app/presentation/screens/home/TabScreenProps';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { reportError } from '@content/core/utils/errorSink';
import type { PlanModel } from '@content/data/models/media/PlanModel';
import { TabTopBar } from '../guide/TabTopBar';
import { mealTabViewModelProvider } from './MealTabViewModel';
import './mealTabs.css';
import { PictureCard } from '../guide/PictureCard';

function PlanCard({ plan }: { plan: PlanModel }) {
  const navigator = useNavigator();
  const open = () => {
    logEvent('selected_a_mealplan', { plan: String(plan.name) });
    navigator.pushNamed(RouteNames.planDetail, plan).catch((error: unknown) => reportError(error, 'opening a plan'));
  };
  const name = I18nService.i18n(CommonFunction.replaceAllNewLine(plan.name ?? '') ?? '').toUpperCase();
  return (
    <PictureCard
      className="plan-card"
      nameClassName="plan-card__name"
      nameStyle={{
        fontSize: PartnerConfig.categoryTileFontSize,
        fontWeight: cssWeight(PartnerConfig.categoryTileFontWeight),
        fontFamily: cssFamily(PartnerConfig.categoryTileFontFamily),
      }}
      onTap={open}
      picture={plan.coverImage}
    >
      {name}
    </PictureCard>
  );
}

/** The meal plans (tab key "plan"), or the plans page of the meal tab; standing alone it has the bar with the logo. */
export function PlanTab({ isStandalone = true }: { isStandalone?: boolean } & Partial<TabScreenProps>) {
  const viewModel = useProvider(mealTabViewModelProvider);
  // A catalogue update redraws the list.
  useNotifier(viewModel.catalogue);
  const list = (
    <div className="plan-tab__list" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
      {viewModel.getPlans.map((plan, index) => (
        <PlanCard key={plan.documentId ?? index} plan={plan} />
      ))}
    </div>
  );
  if (!isStandalone) return <div className="plan-tab plan-tab--embedded">{list}</div>;
  return (
    <ScreenFrame className="plan-tab" header={<TabTopBar />} name="PlanTab">
      {list}
    </ScreenFrame>
  );
}
