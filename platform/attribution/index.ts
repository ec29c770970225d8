/**
 * Install attribution in the words the app needs: the platform's tracking-authorization status and
 * advertising identifier, and an attribution client made with its options and started. The
 * recording stand-in keeps what the app asks for; nothing leaves the device.
 */

/** A browser offers no tracking authorization, so it always answers "notSupported". */
export type TrackingStatus = 'notSupported' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export interface AttributionOptions {
  readonly afDevKey: string;
  readonly afAppId: string;
  readonly isDebug: boolean;
}

export interface AttributionClient {
  /** Starts attribution; callers do not wait for it to finish. */
  start(): Promise<void>;
}

/** A failure of the platform's tracking interface. */
export class TrackingError extends Error {
  override readonly name = 'TrackingError';
}

export interface Attribution {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** The advertising identifier; the empty text where the platform has none. */
  advertisingIdentifier(): Promise<string>;
  createClient(options: AttributionOptions): AttributionClient;
}
