import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { RoutineRest } from '@app/domain/entities/RoutineRest';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { PlayerView } from '@app/presentation/screens/video_player/PlayerView';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo } from 'react';
import { type RoutineRestView, routineRestViewModel } from './RoutineRestViewModel';
import './RoutineRestScreen.css';

const t = (text: string) => I18nService.i18n(text);

/** A rest between two steps of a routine, on its own page: what comes next, the countdown, PAUSE and SKIP. */
export function RoutineRestScreen({ arg: rest }: RouteScreenProps<RoutineRest>) {
  const navigator = useNavigator();
  const view = useMemo<RoutineRestView>(() => ({ navigatePopTrue: () => navigator.pop(true) }), [navigator]);
  const vm = useViewModel(routineRestViewModel, view, {
    afterFirstFrame: (viewModel) => viewModel.initAfterLoad(rest.documentId, rest.index),
  });
  const secondary = PartnerConfig.restSecondaryColor;
  const side = vm.nextStep?.exerciseSide ?? '';
  const name = `${t((vm.nextExercise?.name ?? '').toUpperCase())} ${t(side === '' ? '' : `(${side})`)}`.trim();
  const family = PartnerConfig.courseDetailTitleFontFamily;
  return (
    <ScreenFrame className="routine-rest" name="RoutineRestScreen">
      <div className="routine-rest__page" style={{ background: cssColor(PartnerConfig.restPrimaryColor) }}>
        <p style={textStyle({ color: secondary, size: 18, weight: 'w600', family })}>{t('NEXT')}</p>
        <p style={textStyle({ color: secondary, size: 24, weight: 'w700' })}>{name}</p>
        <p role="timer" style={textStyle({ color: secondary, size: 60, weight: 'w700', family: 'Jost' })}>
          {vm.countDownTimer()}
        </p>
        <div className="routine-rest__buttons">
          <CTAButton
            backgroundColor={secondary}
            onPressed={() => vm.playPauseVideo()}
            text={vm.isPaused ? 'RESUME' : 'PAUSE'}
            textColor={PartnerConfig.restPrimaryColor}
          />
          <CTAButton
            backgroundColor={secondary}
            onPressed={() => vm.skip()}
            text="SKIP"
            textColor={PartnerConfig.restPrimaryColor}
          />
        </div>
        <div className="routine-rest__video">
          {vm.playerView === undefined ? (
            <div
              aria-busy="true"
              aria-label={I18nService.i18n('Loading')}
              className="activity-spinner"
              role="progressbar"
            />
          ) : (
            <PlayerView playerView={vm.playerView} style={{ height: 300 }} />
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}
