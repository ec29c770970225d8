/**
 * The event queue of one listener: events run one per task, in order, never inside the call that caused them.
 * A callback that throws is reported by the host as an uncaught error, as with the production SDK, and the
 * queue goes on.
 */
export class Delivery {
  private readonly queue: { run: () => void; done: () => void }[] = [];
  private scheduled = false;
  active = true;

  /** Resolves once the event ran, or was dropped because the listener stopped. */
  push(run: () => void): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ run, done });
      if (!this.scheduled) this.schedule();
    });
  }

  private schedule(): void {
    this.scheduled = true;
    setTimeout(() => {
      const item = this.queue.shift();
      try {
        if (item && this.active) item.run();
      } finally {
        item?.done();
        if (this.queue.length > 0) this.schedule();
        else this.scheduled = false;
      }
    }, 0);
  }
}
