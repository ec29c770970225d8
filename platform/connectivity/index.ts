/**
 * The device's connectivity, in the kinds the app speaks. Only "none" means offline; every
 * other kind is a connection of some sort. "unknown" is a connection whose kind the platform
 * does not report at all; "other" one it reports as none of the named kinds.
 */
export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'unknown' | 'none';

export interface Connectivity {
  /** The current kind, as the monitor's text. Fails with `ConnectivityError` when the platform cannot tell. */
  checkConnectivity(): Promise<string>;
  /** Calls the listener with the new kind on every change the platform reports; returns the cancel call. */
  onConnectivityChanged(listener: (kind: string) => void): () => void;
}

/** The platform could not answer. */
export class ConnectivityError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityError';
  }
}
