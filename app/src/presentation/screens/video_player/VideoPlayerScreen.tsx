import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { reportError } from '@content/core/utils/errorSink';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { useMemo } from 'react';
import { closePage } from './closePage';
import { playerArgsEntries } from './playerArgsEntries';
import { playerOpened } from './playerOpened';
import { anyOrientation, useAwakeScreen } from './useAwakeScreen';
import { VideoPlayerFrame } from './VideoPlayerFrame';
import { type VideoPlayerView, videoPlayerViewModel } from './VideoPlayerViewModel';

const category = 'VIDEO PLAYER';

/** A class, a course session or a program video, full screen; its end or a late exit records the completion. */
export function VideoPlayerScreen({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  const scope = useScope();
  const view = useMemo<VideoPlayerView>(
    () => ({
      pop() {
        void SentryHelper.addBreadCrumb(`Video player Ended by pop() | ${playerArgsEntries(args)}`, category);
        closePage(navigator, page);
      },
      navigateToComplete() {
        void navigator.pushNamed(RouteNames.classComplete, args);
      },
      showError: showErrorMessage,
    }),
    [args, navigator, page],
  );
  const viewModel = useViewModel(videoPlayerViewModel, view, {
    afterFirstFrame: async (vm) => {
      await vm.initAfterLoad(args);
      playerOpened(scope, args, 'Video player initState(){}', category);
    },
  });
  useAwakeScreen({ orientations: anyOrientation });

  const exit = (phonePosition: number) =>
    viewModel.onExit(phonePosition).catch((error: unknown) => reportError(error, 'leaving the video player'));
  return (
    <VideoPlayerFrame
      isLoading={viewModel.isLoading}
      name="VideoPlayerScreen"
      noCast={viewModel.castUrl === ''}
      onExit={exit}
      onLoadingExit={() => view.pop()}
      playerView={viewModel.playerView}
      videoUrl={viewModel.castUrl}
    />
  );
}
