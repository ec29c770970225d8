/** Parameter values are texts or numbers, as the analytics services accept them. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/**
 * Where analytics events go. The embedded backend keeps them in memory (`RecordingAnalyticsSink`);
 * the production one sends them to Firebase Analytics.
 */
export interface AnalyticsSink {
  /** Resolves once the event is handed over; callers do not wait for it. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
