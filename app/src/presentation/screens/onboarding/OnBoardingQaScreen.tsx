import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { CircularProgessLoader } from '@app/presentation/shared_widgets/LoadingOverlay';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { type CSSProperties, useMemo, useState } from 'react';
import { MeasureSheet } from './MeasureSheet';
import { type OnBoardingQaView, onBoardingQaViewModel } from './OnBoardingQaViewModel';
import { NextButton, PageBackground, QuestionnairePageView } from './QuestionnairePageView';
import { heightColumns, weightColumns } from './questionnaireValues';
import './OnBoardingQaScreen.css';

type Sheet = 'height' | 'weight' | null;

const heightLabels = (unit: string) =>
  unit === 'cm' ? (['Unit', 'Not used', 'Centimetres'] as const) : (['Unit', 'Inches', 'Feet'] as const);
const weightLabels = (unit: string) =>
  unit === 'kg' ? (['Unit', 'Tenths', 'Kilograms'] as const) : (['Unit', 'Tenths', 'Pounds'] as const);

/** One bar per page: white and wider for the pages reached, grey for those still ahead. */
function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div aria-hidden="true" className="qa-indicator">
      {Array.from({ length: count }, (_, index) => (
        <span
          className={index <= current ? 'qa-indicator__bar qa-indicator__bar--reached' : 'qa-indicator__bar'}
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page position
          key={index}
        />
      ))}
    </div>
  );
}

/**
 * The onboarding questionnaire: the pages side by side, moved only by NEXT and the back control (no swiping),
 * with the page bars over them. The system back is refused; an open sheet closes on it instead.
 */
export function OnBoardingQaScreen({ arg }: RouteScreenProps<OnboardingQaArg>) {
  const navigator = useNavigator();
  const [sheet, setSheet] = useState<Sheet>(null);
  const view = useMemo<OnBoardingQaView>(
    () => ({
      pushNamed: (route) => void navigator.pushNamed(route),
      openAlone: (route) => void navigator.pushNamedAndRemoveUntil(route, () => false),
      pop: () => navigator.pop(),
      showHeightPicker: () => setSheet('height'),
      showWeightPicker: () => setSheet('weight'),
      showErrorMessage,
    }),
    [navigator],
  );
  const viewModel = useViewModel(onBoardingQaViewModel, view, { initialize: (vm) => vm.initialize(arg) });
  useWillPop(() => {
    setSheet(null);
    return false;
  });

  const pages = viewModel.onBoardingPages();
  const track = { '--qa-page': viewModel.currentPage } as CSSProperties;
  return (
    <ScreenFrame className="onboarding-qa" name="OnBoardingQaScreen">
      <div className="onboarding-qa__body" style={{ backgroundColor: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {pages.length === 0 ? (
          // Nothing to ask: the member still gets on.
          <section className="qa-page">
            <PageBackground />
            <NextButton onPressed={() => void viewModel.proceedToTabBar()} />
          </section>
        ) : (
          <div className="qa-track" style={track}>
            {pages.map((page, index) => (
              <QuestionnairePageView
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the screen's life
                key={index}
                page={page}
                shown={index === viewModel.currentPage}
                viewModel={viewModel}
              />
            ))}
          </div>
        )}
        <PageIndicator count={viewModel.pageCount} current={viewModel.currentPage} />
        {viewModel.showsBack ? (
          <div className="onboarding-qa__back">
            <RoundedBackButton onPressed={() => void viewModel.back()} />
          </div>
        ) : null}
        {sheet === null ? null : (
          <MeasureSheet
            columns={sheet === 'height' ? heightColumns : weightColumns}
            labels={sheet === 'height' ? heightLabels : weightLabels}
            onCancel={() => setSheet(null)}
            onConfirm={(values, positions) => {
              setSheet(null);
              if (sheet === 'height') viewModel.onSelectHeightPicker(values, positions);
              else viewModel.onSelectWeightPicker(values, positions);
            }}
          />
        )}
        {viewModel.isLoading ? <CircularProgessLoader /> : null}
      </div>
    </ScreenFrame>
  );
}
