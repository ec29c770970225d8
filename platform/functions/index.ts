/**
 * The backend's callable operations, in the words the app needs: one named call with a map of arguments, run
 * where members cannot reach the data it touches, on behalf of the signed-in member. The Firebase build calls
 * the Cloud Functions in functions/ (`firebase.ts`); the embedded backend runs the same handlers in the page,
 * past the access rules (`embedded.ts`).
 */

export type CallableErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export class CallableError extends Error {
  constructor(
    readonly code: CallableErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CallableError';
  }
}

export interface Callables {
  /** Runs the operation; fails with a `CallableError` when it refuses or cannot run. */
  call(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The operations of functions/ by name. */
export const CallableNames = Object.freeze({ reportPost: 'reportPost', videoHost: 'videoHost' });
