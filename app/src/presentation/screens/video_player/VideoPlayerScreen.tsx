/*
 * Shows the video player as a routed screen and ties its view model to the navigator and the
 * device. The view object carries the view model's wishes out as navigation and messages, while
 * the view model's state decides between the spinner and the player with its controls. On opening,
 * the screen is kept awake and may turn; the load starts after the first frame, and unmounting
 * gives the wake lock back.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { deviceKey } from '@app/core/utils/platformKeys';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { useEffect, useMemo } from 'react';
import { closePage } from './closePage';
import { PlayerLoading } from './PlayerLoading';
import { PlayerView } from './PlayerView';
import { playerArgsEntries } from './playerArgsEntries';
import { playerOpened } from './playerOpened';
import { VideoControls } from './VideoControls';
import { type VideoPlayerView, videoPlayerViewModel } from './VideoPlayerViewModel';
import './VideoPlayerScreen.css';

const category = 'VIDEO PLAYER';

/** A class, a course session or a program video, full screen; its end or a late exit records the completion. */
export function VideoPlayerScreen({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  const scope = useScope();
  // Memoized so that the view model keeps the same view across renders until the arguments,
  // navigator or route change.
  const view = useMemo<VideoPlayerView>(
    () => ({
      pop() {
        void SentryHelper.addBreadCrumb(`Video player Ended by pop() | ${playerArgsEntries(args)}`, category);
        closePage(navigator, page);
      },
      navigateToComplete() {
        // The view model asks for this after pop, so the completion screen opens once this page
        // has been told to close.
        void navigator.pushNamed(RouteNames.classComplete, args);
      },
      showError: showErrorMessage,
    }),
    [args, navigator, page],
  );
  const viewModel = useViewModel(videoPlayerViewModel, view, {
    // Portrait and both landscape directions are allowed while the player is open.
    initialize: () => {
      const device = locator.get(deviceKey);
      void device.wakeLock.keepOn();
      void device.screen.allowOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    },
    afterFirstFrame: async (vm) => {
      // Awaited so that the opening is noted after the load has settled.
      await vm.initAfterLoad(args);
      playerOpened(scope, args, 'Video player initState(){}', category);
    },
  });
  // The empty dependency list makes this cleanup run at unmount, matching keepOn above.
  useEffect(
    () => () => {
      void locator.get(deviceKey).wakeLock.release();
    },
    [],
  );

  const playerView = viewModel.playerView;
  // The controls do not wait for onExit, so a rejection has to be caught here or it would go
  // unhandled.
  const exit = (phonePosition: number) =>
    viewModel.onExit(phonePosition).catch((error: unknown) => reportError(error, 'leaving the video player'));
  // The spinner also stays when loading ended without a player, and its exit pops directly,
  // bypassing onExit and its completion check.
  return (
    <ScreenFrame className="video-player-screen" name="VideoPlayerScreen">
      {viewModel.isLoading || playerView === undefined ? (
        <PlayerLoading onExit={() => view.pop()} />
      ) : (
        <PlayerView playerView={playerView}>
          <VideoControls
            noCast={viewModel.castUrl === ''}
            onExit={exit}
            playerView={playerView}
            videoUrl={viewModel.castUrl}
          />
        </PlayerView>
      )}
    </ScreenFrame>
  );
}
