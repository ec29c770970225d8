import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ExpandableDescription } from '@app/presentation/shared_widgets/ExpandableDescription';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { useState } from 'react';
import { type ExercisePlayerView, exercisePlayerViewModel } from './ExercisePlayerViewModel';
import { PlayerView } from './PlayerView';
import './ExerciseVideoPlayer.css';

/** One exercise of a routine: its clip looping silently, its name and its description. */
export function ExerciseVideoPlayer({ arg: exercise }: RouteScreenProps<ExerciseModel>) {
  const navigator = useNavigator();
  const scope = useScope();
  const [view] = useState<ExercisePlayerView>(() => ({}));
  const id = exercise.documentId ?? '';
  const viewModel = useViewModel(exercisePlayerViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(exercise);
      scope
        .read(syncUserAnalyticsProvider)
        .incrementSingleMediaCount(id)
        .catch((error: unknown) => reportError(error, 'counting a view'));
      void SentryHelper.addBreadCrumb(`docID: ${id}`, 'init: Exercise PLAYER');
    },
  });
  const back = () => {
    void SentryHelper.addBreadCrumb(
      `Exercise player exited by click on Back Button | docID: ${id}`,
      'back : Exercise PLAYER',
    );
    navigator.pop();
  };
  const shown = viewModel.exercise;
  const playerView = viewModel.playerView;
  const expanded = viewModel.isDescriptionExpanded || !viewModel.isDescriptionLong;
  return (
    <ScreenFrame className="exercise-player" name="ExerciseVideoPlayer">
      {shown === undefined ? (
        <div
          aria-busy="true"
          aria-label={I18nService.i18n('Loading')}
          className="exercise-player__spinner"
          role="progressbar"
        >
          <div className="activity-spinner" />
        </div>
      ) : (
        <div className="exercise-player__page">
          <div className="exercise-player__video">
            {playerView === undefined ? null : <PlayerView playerView={playerView} style={{ height: 300 }} />}
          </div>
          <h1 className="exercise-player__name">{(shown.name ?? '').toUpperCase()}</h1>
          <ExpandableDescription
            expanded={expanded}
            labels={viewModel.getShowFlagWidget()}
            onToggle={() => viewModel.changeDescriptionView()}
            text={I18nService.i18n(shown.description ?? '')}
          />
        </div>
      )}
      <div className="exercise-player__back">
        <RoundedBackButton onPressed={back} />
      </div>
    </ScreenFrame>
  );
}
