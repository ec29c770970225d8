import type { ScreenWakeLock } from './index';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden; while the
 * app still wants it, it is taken again as soon as the page shows.
 */
export class BrowserWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<boolean> | null = null;
  private wanted = false;
  private readonly onVisibility = (): void => {
    if (this.wanted && this.doc.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  /** True while the browser holds the lock for this app. */
  get isOn(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  keepOn(): Promise<boolean> {
    if (!this.wanted) {
      this.wanted = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    // A refusal now (the page hidden, say) is tried again when the page shows.
    return this.acquire();
  }

  async release(): Promise<void> {
    if (this.wanted) {
      this.wanted = false;
      this.doc.removeEventListener('visibilitychange', this.onVisibility);
    }
    await this.pending;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release();
  }

  private acquire(): Promise<boolean> {
    if (this.isOn) return Promise.resolve(true);
    // One request at a time, so two quick calls never leave a second lock nobody releases.
    this.pending ??= this.request().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async request(): Promise<boolean> {
    if (this.nav.wakeLock === undefined) return false;
    try {
      const sentinel = await this.nav.wakeLock.request('screen');
      this.sentinel = sentinel;
      return true;
    } catch {
      return false;
    }
  }
}
