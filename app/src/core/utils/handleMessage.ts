import { logger } from '@content/core/utils/logger';
import type { PushMessage } from '@platform/messaging';

/** The background push handler: it only logs, and touches no app state. */
export async function handleMessage(message: PushMessage): Promise<void> {
  logger.info(`Handling a background message ${message.messageId ?? ''}`);
  logger.info(`on message${message.data.nm ?? ''}working`);
}
