/*
 * Puts a post's video on a full-screen page and joins the view model to the device and the router.
 * The view model loads the video and decides when to leave; this component carries that out by
 * closing its own page. Until a player exists a loading view takes its place, and both offer the
 * same exit.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { deviceKey } from '@app/core/utils/platformKeys';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { useEffect, useMemo } from 'react';
import { closePage } from '../video_player/closePage';
import { PlayerLoading } from '../video_player/PlayerLoading';
import { PlayerView } from '../video_player/PlayerView';
import { VideoControls } from '../video_player/VideoControls';
import { type CommunityVideoPlayerViewModelView, communityVideoPlayerViewModel } from './CommunityVideoPlayerViewModel';
import '../video_player/VideoPlayerScreen.css';

const category = 'COMMUNITY VIDEO PLAYER';

/** A post's video full screen; it closes at its end. */
export function CommunityVideoPlayer({ arg: videoUrl }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const page = useRoute();
  // A string, so the memo below compares it by value and the view stays the same object until the
  // address, navigator or page changes.
  const entries = `[videoUrl: ${videoUrl}]`;
  const view = useMemo<CommunityVideoPlayerViewModelView>(
    () => ({
      pop() {
        void SentryHelper.addBreadCrumb(`Video player Ended by pop() | ${entries}`, category);
        // Names this screen's own page, because the end of the video can ask for the close without
        // a tap.
        closePage(navigator, page);
      },
    }),
    [entries, navigator, page],
  );
  const viewModel = useViewModel(communityVideoPlayerViewModel, view, {
    initialize: () => {
      const device = locator.get(deviceKey);
      void device.wakeLock.keepOn();
      void device.screen.allowOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    },
    afterFirstFrame: async (vm) => {
      // A failed load rejects here, so the breadcrumb below is left only for a video that did
      // load.
      await vm.initAfterLoad(videoUrl);
      void SentryHelper.addBreadCrumb(`Community Video player initState(){} | ${entries}`, category);
    },
  });
  // The screen may sleep again once the player has gone.
  useEffect(
    () => () => {
      // Runs on unmount, whichever way the page was left, and pairs with keepOn above.
      void locator.get(deviceKey).wakeLock.release();
    },
    [],
  );
  const playerView = viewModel.playerView;
  // Nothing awaits a tap's handler, so a failure is reported here instead of becoming an unhandled
  // rejection. The loading view gets this exit too, which lets the member leave a video that never
  // loads.
  const exit = () => viewModel.onExit().catch((error: unknown) => reportError(error, 'leaving a post video'));
  return (
    <ScreenFrame className="video-player-screen" name="CommunityVideoPlayer">
      {viewModel.isLoading || playerView === undefined ? (
        <PlayerLoading onExit={exit} />
      ) : (
        <PlayerView playerView={playerView}>
          <VideoControls noCast onExit={exit} playerView={playerView} videoUrl={videoUrl} />
        </PlayerView>
      )}
    </ScreenFrame>
  );
}
