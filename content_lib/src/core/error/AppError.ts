import { combineHashes, valueEquals, valueHash } from '../utils/values';

/**
 * The failure side of an operation: a fixed English title per operation, a longer description
 * (as a rule the caught error's text) and, where a caller must inspect it, the caught error.
 */
export class AppError {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly exception?: unknown,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppError &&
      other.title === this.title &&
      other.description === this.description &&
      valueEquals(other.exception, this.exception)
    );
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.title), valueHash(this.description), valueHash(this.exception)]);
  }
}

/** What a repository call returns: the failure or the result, never both, and it never throws at a screen. */
export type Result<T> = AppError | T;

export function isAppError(value: unknown): value is AppError {
  return value instanceof AppError;
}
