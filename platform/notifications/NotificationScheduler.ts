import { type NotificationContent, NotificationError, type PendingNotification, type ScheduleRequest } from './index';
import { isKnownTimeZone } from './timeZones';
import { addCalendarDays, instantOf } from './zonedTime';

/** Where the schedule is kept between runs of the app. */
export interface ScheduleStore {
  load(): Promise<readonly PendingNotification[]>;
  save(entries: readonly PendingNotification[]): Promise<void>;
}

/** The clock and timers the scheduler runs on; tests hand in a manual one. */
export interface SchedulerClock {
  now(): number;
  setTimer(run: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimer: (run, delayMs) => setTimeout(run, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Timers are re-armed at least this often, so a device that slept or a changed clock is noticed soon.
const maxTimerDelayMs = 60_000;
const int32Min = -2_147_483_648;
const int32Max = 2_147_483_647;

function stepDays(request: ScheduleRequest): number {
  return request.repeat === 'daily' ? 1 : 7;
}

/** The first occurrence of the request strictly after `after`; undefined for a one-off that has passed. */
function occurrenceAfter(request: ScheduleRequest, after: number): number | undefined {
  const first = instantOf(request.at, request.timeZone);
  if (first > after) return first;
  if (request.repeat === 'once') return undefined;
  const step = stepDays(request);
  // Jump close to the answer, then walk: clock changes move single occurrences by an hour at most.
  let k = Math.max(0, Math.floor((after - first) / (step * 86_400_000)) - 1);
  for (;;) {
    const at = instantOf(addCalendarDays(request.at, k * step), request.timeZone);
    if (at > after) return at;
    k += 1;
  }
}

function checkRequest(request: ScheduleRequest): void {
  if (!Number.isInteger(request.id) || request.id < int32Min || request.id > int32Max) {
    throw new NotificationError('invalid-argument', `A notification id is a 32-bit integer, got ${request.id}`);
  }
  if (!isKnownTimeZone(request.timeZone)) {
    throw new NotificationError('invalid-argument', `Unknown time zone "${request.timeZone}"`);
  }
}

/**
 * The persisted schedule both implementations share: one queue of requests handled in the order
 * issued, a timer armed for the soonest notification, and the display handed in. A notification
 * whose time passed while the app was closed is not shown late: a one-off is dropped, a repeat
 * moves on to its next time.
 */
export class NotificationScheduler {
  private entries: PendingNotification[] = [];
  private timer: unknown;
  private queue: Promise<unknown>;
  private stopped = false;

  constructor(
    private readonly display: (content: NotificationContent) => Promise<void>,
    private readonly store: ScheduleStore,
    private readonly clock: SchedulerClock,
    private readonly onError: (error: unknown) => void,
  ) {
    this.queue = this.load();
  }

  schedule(request: ScheduleRequest): Promise<void> {
    return this.enqueue(async () => {
      checkRequest(request);
      const now = this.clock.now();
      const nextAt = occurrenceAfter(request, now - 1);
      if (nextAt === undefined) {
        throw new NotificationError('past-time', `Notification ${request.id} is scheduled in the past`);
      }
      const entry: PendingNotification = { ...copyRequest(request), nextAt };
      this.entries = [...this.entries.filter((e) => e.id !== request.id), entry];
      await this.changed();
    });
  }

  cancel(id: number): Promise<void> {
    return this.enqueue(async () => {
      const kept = this.entries.filter((entry) => entry.id !== id);
      if (kept.length === this.entries.length) return;
      this.entries = kept;
      await this.changed();
    });
  }

  cancelAll(): Promise<void> {
    return this.enqueue(async () => {
      this.entries = [];
      await this.changed();
    });
  }

  pending(): Promise<readonly PendingNotification[]> {
    return this.enqueue(async () => [...this.entries].sort((a, b) => a.nextAt - b.nextAt || a.id - b.id));
  }

  /** Stops the timer; the schedule stays stored for the next run. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.timer = undefined;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => {});
    return run;
  }

  private async load(): Promise<void> {
    let stored: readonly PendingNotification[] = [];
    try {
      stored = await this.store.load();
    } catch (error) {
      this.onError(error);
    }
    const now = this.clock.now();
    this.entries = stored.flatMap((entry) => {
      if (entry.nextAt > now) return [entry];
      const nextAt = safeOccurrence(entry, now);
      return nextAt === undefined ? [] : [{ ...entry, nextAt }];
    });
    if (this.entries.length !== stored.length || this.entries.some((e, i) => e.nextAt !== stored[i]?.nextAt)) {
      await this.save();
    }
    this.arm();
  }

  private async changed(): Promise<void> {
    await this.save();
    this.arm();
  }

  private async save(): Promise<void> {
    try {
      await this.store.save(this.entries);
    } catch (error) {
      this.onError(error);
    }
  }

  private arm(): void {
    if (this.timer !== undefined) this.clock.clearTimer(this.timer);
    this.timer = undefined;
    if (this.stopped || this.entries.length === 0) return;
    const soonest = Math.min(...this.entries.map((entry) => entry.nextAt));
    const delay = Math.min(Math.max(0, soonest - this.clock.now()), maxTimerDelayMs);
    this.timer = this.clock.setTimer(() => {
      this.timer = undefined;
      this.enqueue(() => this.fireDue()).catch(this.onError);
    }, delay);
  }

  private async fireDue(): Promise<void> {
    const now = this.clock.now();
    const due = this.entries.filter((entry) => entry.nextAt <= now).sort((a, b) => a.nextAt - b.nextAt);
    if (due.length === 0) {
      this.arm();
      return;
    }
    for (const entry of due) {
      try {
        await this.display(entry);
      } catch (error) {
        this.onError(error);
      }
    }
    const dueIds = new Set(due.map((entry) => entry.id));
    this.entries = this.entries.flatMap((entry) => {
      if (!dueIds.has(entry.id)) return [entry];
      const nextAt = safeOccurrence(entry, now);
      return nextAt === undefined ? [] : [{ ...entry, nextAt }];
    });
    await this.changed();
  }
}

function safeOccurrence(entry: ScheduleRequest, after: number): number | undefined {
  return isKnownTimeZone(entry.timeZone) ? occurrenceAfter(entry, after) : undefined;
}

/** Only the request's own fields, so nothing else a caller's object carries is stored. */
function copyRequest(request: ScheduleRequest): ScheduleRequest {
  const { id, title, body, channel, payload, at, timeZone, repeat } = request;
  const { year, month, day, hour, minute, second } = at;
  return { id, title, body, channel, payload, at: { year, month, day, hour, minute, second }, timeZone, repeat };
}
