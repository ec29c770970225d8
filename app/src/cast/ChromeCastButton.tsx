import { reportError } from '@content/core/utils/errorSink';
import type { CastButtonColor, CastNative, VideoController } from '@platform/media';
import { useLayoutEffect, useRef } from 'react';
import { ChromeCastController } from './ChromeCastController';
import { chromeCastPlatform } from './MethodChannelChromeCast';

export interface CastButtonCallbacks {
  readonly onButtonCreated?: (controller: ChromeCastController) => void;
  readonly onSessionStarted?: () => void;
  readonly onSessionEnded?: () => void;
  readonly onRequestCompleted?: () => void;
  readonly onRequestFailed?: (error: string | undefined) => void;
}

/**
 * Creates the native cast button's view in `host`: once it exists the controller goes to `onButtonCreated`, and
 * the view's session and request events to the other callbacks (read afresh at each event). The subscriptions
 * outlive the button, as the session goes on after its dialog closes; the controller holds them until released.
 */
export function attachCastButton(
  native: CastNative,
  host: HTMLElement,
  color: CastButtonColor,
  video: VideoController,
  callbacks: () => CastButtonCallbacks,
): () => void {
  const platform = chromeCastPlatform(native);
  return native.createButtonView(host, color, video, (id) => {
    ChromeCastController.init(platform, id).then(
      (controller) => {
        const given = callbacks();
        given.onButtonCreated?.(controller);
        if (given.onSessionStarted)
          controller.keep(platform.onSessionStarted(id, () => callbacks().onSessionStarted?.()));
        if (given.onSessionEnded) controller.keep(platform.onSessionEnded(id, () => callbacks().onSessionEnded?.()));
        if (given.onRequestCompleted)
          controller.keep(platform.onRequestCompleted(id, () => callbacks().onRequestCompleted?.()));
        if (given.onRequestFailed)
          controller.keep(platform.onRequestFailed(id, (event) => callbacks().onRequestFailed?.(event.error)));
      },
      (error: unknown) => reportError(error, 'cast button'),
    );
  });
}

export interface ChromeCastButtonProps extends CastButtonCallbacks {
  readonly native: CastNative;
  /** The phone's video the session takes over. */
  readonly video: VideoController;
  readonly size?: number;
  readonly color: CastButtonColor;
}

/** The native cast button; its view is made once, with the colour and video of its first drawing. */
export function ChromeCastButton(props: ChromeCastButtonProps) {
  const host = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { native, size = 24 } = props;
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    return attachCastButton(native, element, latest.current.color, latest.current.video, () => latest.current);
  }, [native]);
  return <span className="chrome-cast-button" ref={host} style={{ width: size, height: size }} />;
}
