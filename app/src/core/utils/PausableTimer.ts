export type PausableTimerState = 'ready' | 'running' | 'paused' | 'fired' | 'cancelled';

/** A one-shot timer that counts only while it runs: paused, it keeps what is left. */
export class PausableTimer {
  private remainingMs: number;
  private startedAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;
  private current: PausableTimerState = 'ready';

  constructor(
    durationMs: number,
    private readonly onFire: () => void,
  ) {
    this.remainingMs = Math.max(0, durationMs);
  }

  get state(): PausableTimerState {
    return this.current;
  }

  /** Counting now: started, and neither paused, fired nor cancelled. */
  get isActive(): boolean {
    return this.current === 'running';
  }

  /** Starts, or resumes after a pause; does nothing once fired or cancelled. */
  start(): void {
    if (this.current !== 'ready' && this.current !== 'paused') return;
    this.current = 'running';
    this.startedAt = Date.now();
    this.handle = setTimeout(() => {
      this.current = 'fired';
      this.handle = undefined;
      this.onFire();
    }, this.remainingMs);
  }

  pause(): void {
    if (this.current !== 'running') return;
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remainingMs = Math.max(0, this.remainingMs - (Date.now() - this.startedAt));
    this.current = 'paused';
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
    if (this.current !== 'fired') this.current = 'cancelled';
  }
}
