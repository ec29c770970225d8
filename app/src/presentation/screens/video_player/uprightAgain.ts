import { reportError } from '@content/core/utils/errorSink';
import type { ScreenMode } from '@platform/device';

/**
 * Turns the screen upright again as a player closes. Waited on, so the next screen opens upright; a refusal or a
 * failure is reported and the player closes all the same.
 */
export async function uprightAgain(screen: Pick<ScreenMode, 'allowOrientations'>): Promise<void> {
  try {
    await screen.allowOrientations(['portraitUp']);
  } catch (error) {
    reportError(error, 'turning the screen upright');
  }
}
