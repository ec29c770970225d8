import { deviceKey } from '@app/core/utils/platformKeys';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { reportError } from '@content/core/utils/errorSink';
import type { Orientation } from '@platform/device';
import { useLayoutEffect } from 'react';

/** A video may turn either way: upright, or on its side to fill the screen. */
export const anyOrientation: readonly Orientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

export interface AwakeScreenOptions {
  /** The orientations the screen may turn to while the player shows. */
  readonly orientations: readonly Orientation[];
  /** Hides the system bars too while the player shows. */
  readonly fullScreen?: boolean;
}

/**
 * A player's opening block: the display stays lit while it shows, the screen may turn as the player allows, and
 * closing the player lets the display sleep again (and leaves full screen). Nothing is waited on: the browser may
 * refuse any of it, and playback goes on either way.
 */
export function useAwakeScreen({ orientations, fullScreen = false }: AwakeScreenOptions): void {
  const scope = useScope();
  // Once per screen, before its first paint, as the players' init steps ran it; later options are not applied.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the options belong to the screen's first render
  useLayoutEffect(() => {
    const device = scope.locator.get(deviceKey);
    quietly(device.wakeLock.keepOn(), 'keeping the display awake');
    // A browser locks the orientation only in full screen, so that comes first.
    if (fullScreen) quietly(device.screen.enterFullScreen(), 'entering full screen');
    quietly(device.screen.allowOrientations(orientations), 'allowing the player’s orientations');
    return () => {
      quietly(device.wakeLock.release(), 'letting the display sleep');
      if (fullScreen) quietly(device.screen.exitFullScreen(), 'leaving full screen');
    };
  }, [scope]);
}

function quietly(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => reportError(error, what));
}
