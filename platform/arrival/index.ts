/**
 * Something that arrives later (its code loading, its worker starting), asked for by the first `get`: every caller
 * waits for the one arrival, and after a failure the next `get` tries again instead of keeping the failure.
 */
export class Arrival<T> {
  private arriving: Promise<T> | undefined;

  constructor(private readonly arrive: () => Promise<T>) {}

  get(): Promise<T> {
    this.arriving ??= this.arrive().catch((error: unknown) => {
      this.arriving = undefined;
      throw error;
    });
    return this.arriving;
  }

  /** The arrival under way (or done), or undefined when nothing has asked for it since the last failure. */
  get pending(): Promise<T> | undefined {
    return this.arriving;
  }
}
