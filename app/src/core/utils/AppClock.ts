import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { LocatorKey } from '@content/core/utils/Locator';

/**
 * The device clock as the screens read it. Only test builds move it (the test bridge's `setClock`); it then runs on
 * from the time set and tells its listeners, so rules that read the clock at each redraw show the new time at once.
 */
export class AppClock extends ChangeNotifier {
  private offsetMs = 0;

  constructor(private readonly system: () => number = Date.now) {
    super();
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return this.system() + this.offsetMs;
  }

  /** From now on the clock reads `at` and runs on from there. */
  setTo(at: number): void {
    this.offsetMs = at - this.system();
    this.notifyListeners();
  }
}

export const appClockKey = new LocatorKey<AppClock>('AppClock');
