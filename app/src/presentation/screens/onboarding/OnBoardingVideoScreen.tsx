import { RouteNames } from '@app/core/router/RouteNames';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import { safeUrl, webSchemes } from '@platform/device';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { type OnBoardingVideoView, onBoardingVideoViewModel } from './OnBoardingVideoViewModel';
import './OnBoardingVideoScreen.css';

/** A configured address the video may load: a web address, or one on the app's own site (the demo partner's). */
function playableAddress(address: string): string | undefined {
  if (address === '') return undefined;
  let resolved: string;
  try {
    resolved = new URL(address, document.baseURI).href;
  } catch {
    return undefined;
  }
  return safeUrl(resolved, webSchemes)?.href;
}

/** Starts the video; where the browser refuses sound without a tap, it starts muted instead. */
function play(element: HTMLVideoElement, isLive: () => boolean): void {
  const started = element.play?.();
  if (!(started instanceof Promise)) return;
  started
    .catch((error: unknown) => {
      if (!isLive() || !(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      element.muted = true;
      return element.play();
    })
    .catch((error: unknown) => {
      if (isLive()) logger.info('The intro video did not start', error);
    });
}

/**
 * The partner's intro video, covering the screen without controls, and "Skip". Back is refused: the member
 * leaves for home, by skipping or when the video ends.
 */
export function OnBoardingVideoScreen() {
  const navigator = useNavigator();
  const view = useMemo<OnBoardingVideoView>(
    () => ({ navigate: () => void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false) }),
    [navigator],
  );
  const viewModel = useViewModel(onBoardingVideoViewModel, view, { initialize: (vm) => vm.initialize() });
  useWillPop(() => false);
  const video = useRef<HTMLVideoElement>(null);
  const source = playableAddress(viewModel.videoUrl);

  useEffect(() => {
    const element = video.current;
    if (!element || source === undefined) return;
    let live = true;
    const isLive = () => live;
    play(element, isLive);
    // Not in the background: hidden, the video waits; shown again, it goes on.
    const onVisibility = () => {
      if (document.hidden) element.pause();
      else if (!element.ended) play(element, isLive);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisibility);
      element.pause?.();
    };
  }, [source]);

  const onTime = () => {
    const element = video.current;
    if (element) viewModel.onPlayback({ position: element.currentTime, duration: element.duration });
  };
  const stage = { '--intro-ratio': viewModel.aspectRatio > 0 ? viewModel.aspectRatio : 1 } as CSSProperties;
  const skipColour = '#c8c8c8';
  return (
    <ScreenFrame className="onboarding-video" name="OnBoardingVideoScreen">
      <div className="onboarding-video__stage" style={stage}>
        <div className="onboarding-video__frame">
          {/* biome-ignore lint/a11y/useMediaCaption: the onboarding document carries no captions for its video */}
          <video
            aria-label={I18nService.i18n('Intro video')}
            className="onboarding-video__player"
            disablePictureInPicture
            onEnded={onTime}
            onTimeUpdate={onTime}
            playsInline
            preload="auto"
            ref={video}
            src={source}
          />
        </div>
        <button className="onboarding-video__skip" onClick={() => void viewModel.navigate()} type="button">
          <span
            style={{
              color: skipColour,
              fontSize: PartnerConfig.skipButtonFontSize,
              fontFamily: `"${PartnerConfig.skipButtonFontFamily.replace(/["\\]/g, '')}", sans-serif`,
            }}
          >
            {I18nService.i18n('Skip')}
          </span>
          <MaterialIcon color={skipColour} icon="skip_next" size={PartnerConfig.skipButtonIconSize} />
        </button>
      </div>
    </ScreenFrame>
  );
}
