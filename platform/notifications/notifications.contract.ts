import { describe, expect, it } from 'vitest';
import type { LocalNotifications, NotificationContent, ScheduleRequest } from './index';
import type { SchedulerClock } from './NotificationScheduler';

/** A clock that moves only when told, running the timers that fall due on the way. */
export class ManualClock implements SchedulerClock {
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextHandle = 1;

  constructor(private current: number) {}

  now(): number {
    return this.current;
  }

  setTimer(run: () => void, delayMs: number): unknown {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.current + delayMs, run });
    return handle;
  }

  clearTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves to `target`, running each due timer at its own time and letting its work settle. */
  async advanceTo(target: number): Promise<void> {
    for (;;) {
      await settle();
      const due = [...this.timers].filter(([, timer]) => timer.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.current = Math.max(this.current, due[1].at);
      due[1].run();
    }
    this.current = target;
    await settle();
  }
}

/** Lets queued promise work run; the schedule's own work needs no macrotask. */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export interface NotificationsFixture {
  readonly notifications: LocalNotifications;
  /** What has been displayed, in order. */
  shown(): readonly NotificationContent[];
  /** Closes the app: nothing fires until the next run. */
  close(): void;
  /** A new instance on the same stored schedule, as the next run of the app. */
  restart(): NotificationsFixture;
}

const zone = 'Europe/Paris';
const at = (iso: string) => new Date(iso).getTime();
const request = (id: number, wall: ScheduleRequest['at'], repeat: ScheduleRequest['repeat']): ScheduleRequest => ({
  id,
  title: `title ${id}`,
  body: `body ${id}`,
  channel: 'reminder',
  payload: '',
  at: wall,
  timeZone: zone,
  repeat,
});
const wall = (year: number, month: number, day: number, hour: number, minute = 0) => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

/** The behaviour every implementation of `LocalNotifications` shares. */
export function notificationsContract(name: string, make: (clock: ManualClock) => NotificationsFixture): void {
  describe(`${name} local notifications`, () => {
    it('keeps one pending notification per id, the latest request winning', async () => {
      const clock = new ManualClock(at('2025-03-01T10:00:00+01:00'));
      const { notifications } = make(clock);
      await notifications.schedule(request(1, wall(2025, 3, 2, 9), 'once'));
      await notifications.schedule({ ...request(1, wall(2025, 3, 3, 9), 'once'), title: 'again' });
      const pending = await notifications.pending();
      expect(pending.map((p) => [p.id, p.title, p.nextAt])).toEqual([[1, 'again', at('2025-03-03T09:00:00+01:00')]]);
    });

    it('refuses a one-off in the past and leaves the schedule as it was', async () => {
      const clock = new ManualClock(at('2025-03-01T10:00:00+01:00'));
      const { notifications } = make(clock);
      await expect(notifications.schedule(request(1, wall(2025, 3, 1, 9), 'once'))).rejects.toThrow(/past/);
      expect(await notifications.pending()).toEqual([]);
    });

    it('shows a one-off at its time and then forgets it', async () => {
      const clock = new ManualClock(at('2025-03-01T10:00:00+01:00'));
      const fixture = make(clock);
      await fixture.notifications.schedule(request(7, wall(2025, 3, 1, 17), 'once'));
      await clock.advanceTo(at('2025-03-01T16:59:59+01:00'));
      expect(fixture.shown()).toEqual([]);
      await clock.advanceTo(at('2025-03-01T17:00:00+01:00'));
      expect(fixture.shown().map((n) => n.id)).toEqual([7]);
      expect(await fixture.notifications.pending()).toEqual([]);
    });

    it('repeats daily at the same wall-clock hour across a clock change', async () => {
      const clock = new ManualClock(at('2025-03-29T08:00:00+01:00'));
      const fixture = make(clock);
      await fixture.notifications.schedule(request(1, wall(2025, 3, 29, 12), 'daily'));
      await clock.advanceTo(at('2025-03-29T12:00:00+01:00'));
      const [next] = await fixture.notifications.pending();
      // Paris moves to summer time on 30 March: noon is then 10:00 UTC, not 11:00.
      expect(next?.nextAt).toBe(at('2025-03-30T12:00:00+02:00'));
      await clock.advanceTo(at('2025-03-30T12:00:00+02:00'));
      expect(fixture.shown().map((n) => n.id)).toEqual([1, 1]);
    });

    it('cancels by id and cancels everything', async () => {
      const clock = new ManualClock(at('2025-03-01T10:00:00+01:00'));
      const { notifications } = make(clock);
      for (const id of [1, 2, 3]) await notifications.schedule(request(id, wall(2025, 3, 5, 9), 'weekly'));
      await notifications.cancel(2);
      expect((await notifications.pending()).map((p) => p.id)).toEqual([1, 3]);
      await notifications.cancelAll();
      expect(await notifications.pending()).toEqual([]);
    });

    it('does not show late what fell due while the app was closed, and keeps repeats going', async () => {
      const clock = new ManualClock(at('2025-03-01T10:00:00+01:00'));
      const first = make(clock);
      await first.notifications.schedule(request(6, wall(2025, 3, 1, 17), 'once'));
      await first.notifications.schedule(request(1, wall(2025, 3, 1, 12), 'daily'));
      first.close();
      await clock.advanceTo(at('2025-03-03T08:00:00+01:00'));
      const next = first.restart();
      expect(first.shown()).toEqual([]);
      expect((await next.notifications.pending()).map((p) => [p.id, p.nextAt])).toEqual([
        [1, at('2025-03-03T12:00:00+01:00')],
      ]);
    });
  });
}
