import type { Attribution, AttributionClient, AttributionOptions, TrackingStatus } from './index';

/** A client made by the stand-in, with its options and whether it was started. */
export interface RecordedClient extends AttributionClient {
  readonly options: AttributionOptions;
  readonly started: boolean;
}

/**
 * Install attribution as a browser offers it (no tracking authorization, an empty advertising
 * identifier), keeping every client made; for the embedded backend and the tests.
 */
export class RecordingAttribution implements Attribution {
  readonly clients: RecordedClient[] = [];
  /** Set to make the matching call fail, as a refusing platform would. */
  trackingFailure: Error | undefined;
  clientFailure: Error | undefined;

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    if (this.trackingFailure) throw this.trackingFailure;
    return 'notSupported';
  }

  async advertisingIdentifier(): Promise<string> {
    return '';
  }

  createClient(options: AttributionOptions): AttributionClient {
    if (this.clientFailure) throw this.clientFailure;
    const client = {
      options: Object.freeze({ ...options }),
      started: false,
      async start() {
        client.started = true;
      },
    };
    this.clients.push(client);
    return client;
  }
}
