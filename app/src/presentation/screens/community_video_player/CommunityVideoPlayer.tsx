import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo } from 'react';
import { closePage } from '../video_player/closePage';
import { anyOrientation, useAwakeScreen } from '../video_player/useAwakeScreen';
import { VideoPlayerFrame } from '../video_player/VideoPlayerFrame';
import { type CommunityVideoPlayerViewModelView, communityVideoPlayerViewModel } from './CommunityVideoPlayerViewModel';

const category = 'COMMUNITY VIDEO PLAYER';

/** A post's video full screen; it closes at its end. */
export function CommunityVideoPlayer({ arg: videoUrl }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const page = useRoute();
  const entries = `[videoUrl: ${videoUrl}]`;
  const view = useMemo<CommunityVideoPlayerViewModelView>(
    () => ({
      pop() {
        void SentryHelper.addBreadCrumb(`Video player Ended by pop() | ${entries}`, category);
        closePage(navigator, page);
      },
    }),
    [entries, navigator, page],
  );
  const viewModel = useViewModel(communityVideoPlayerViewModel, view, {
    afterFirstFrame: async (vm) => {
      await vm.initAfterLoad(videoUrl);
      void SentryHelper.addBreadCrumb(`Community Video player initState(){} | ${entries}`, category);
    },
  });
  useAwakeScreen({ orientations: anyOrientation });
  const exit = () => viewModel.onExit().catch((error: unknown) => reportError(error, 'leaving a post video'));
  return (
    <VideoPlayerFrame
      isLoading={viewModel.isLoading}
      name="CommunityVideoPlayer"
      noCast
      onExit={exit}
      onLoadingExit={exit}
      playerView={viewModel.playerView}
      videoUrl={videoUrl}
    />
  );
}
