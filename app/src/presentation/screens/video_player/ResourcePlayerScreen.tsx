import type { ResourceVideo, RouteScreenProps } from '@app/core/router/routeArguments';
import { deviceKey } from '@app/core/utils/platformKeys';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { locator } from '@content/core/utils/Locator';
import { useMemo } from 'react';
import { closePage } from './closePage';
import { type ResourcePlayerView, resourcePlayerViewModel } from './ResourcePlayerViewModel';
import { anyOrientation, useAwakeScreen } from './useAwakeScreen';
import { VideoPlayerFrame } from './VideoPlayerFrame';

/** A resource's video, full screen under the controls, without casting; it closes itself at the end. */
export function ResourcePlayerScreen({ arg: { videoUrl, ratio } }: RouteScreenProps<ResourceVideo>) {
  const navigator = useNavigator();
  const page = useRoute();
  const view = useMemo<ResourcePlayerView>(
    () => ({
      onVideoEnd() {
        void SentryHelper.addBreadCrumb(`Resource player ended | videoURL: ${videoUrl}`, 'end : Resource PLAYER');
        closePage(navigator, page);
        void locator.get(deviceKey).screen.allowOrientations(['portraitUp']);
      },
    }),
    [navigator, page, videoUrl],
  );
  const viewModel = useViewModel(resourcePlayerViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(videoUrl, ratio);
      void SentryHelper.addBreadCrumb(`Resource player initState() | videoURL: ${videoUrl}`, 'init: Resource PLAYER');
    },
  });
  useAwakeScreen({ orientations: anyOrientation, fullScreen: true });
  return (
    <VideoPlayerFrame
      isLoading={viewModel.isLoading}
      name="ResourcePlayerScreen"
      noCast
      onExit={() => view.onVideoEnd()}
      onLoadingExit={() => view.onVideoEnd()}
      playerView={viewModel.playerView}
      videoUrl={videoUrl}
    />
  );
}
