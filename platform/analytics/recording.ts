import type { AnalyticsParameters, AnalyticsSink } from './index';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Keeps every event in the order it came, for tests and for the embedded backend. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  private readonly recorded: RecordedEvent[] = [];

  get events(): readonly RecordedEvent[] {
    return this.recorded;
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // A copy, so a caller that reuses its map later does not change what was sent.
    this.recorded.push(
      Object.freeze(parameters === undefined ? { name } : { name, parameters: Object.freeze({ ...parameters }) }),
    );
    return Promise.resolve();
  }

  clear(): void {
    this.recorded.length = 0;
  }
}
