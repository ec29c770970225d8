import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';

const workerStartMs = 10_000;

/** How the notification worker is started (the platform's `ServiceWorkerBridge`). */
interface WorkerStart<B> {
  isSupported(): boolean;
  register(options: { scriptUrl: string; onError: (error: unknown) => void }): Promise<B>;
}

/** The app's notification worker, or none where the browser has no service workers or it does not start. */
export async function openNotificationWorker<B>(bridge: WorkerStart<B>, scriptUrl: string): Promise<B | null> {
  if (!bridge.isSupported()) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      bridge.register({ scriptUrl, onError: (error) => reportError(error, 'notification worker') }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The notification worker did not start')), workerStartMs);
      }),
    ]);
  } catch (error) {
    logger.warning('Notifications are shown in the page only', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
