import type { AnalyticsParameters, AnalyticsSink } from '@platform/analytics';
import { logger } from './logger';

let sink: AnalyticsSink | undefined;

/** The composition root hands in the backend's sink; until then events are only logged. */
export function setAnalyticsSink(next: AnalyticsSink | undefined): void {
  sink = next;
}

/**
 * Logs the event and starts its send without waiting. A failed send is dropped on purpose:
 * analytics must never break or slow down the screen that reports.
 */
export function logEvent(name: string, parameters?: AnalyticsParameters): void {
  logger.info(`EVENT_LOG : ${name}`, parameters);
  if (!sink) return;
  try {
    const sending = parameters === undefined ? sink.logEvent(name) : sink.logEvent(name, parameters);
    sending.catch(() => {});
  } catch {
    // A sink that throws at once is dropped the same way.
  }
}
