import type { Orientation, ScreenMode } from './index';
import { isLandscape } from './landscape';

export type OrientationLock = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'landscape';

/**
 * The Screen Orientation lock for a set of allowed orientations, or null for "follow the
 * device": no web lock names portrait-up together with a landscape, so such sets unlock.
 * Landscape-right is the primary landscape, the one a phone turns to first.
 */
export function orientationLock(allowed: readonly Orientation[]): OrientationLock | null {
  const set = new Set(allowed);
  const landscapes = Number(set.has('landscapeLeft')) + Number(set.has('landscapeRight'));
  if (set.has('portraitUp')) return landscapes === 0 ? 'portrait-primary' : null;
  if (landscapes === 2) return 'landscape';
  if (set.has('landscapeRight')) return 'landscape-primary';
  return set.has('landscapeLeft') ? 'landscape-secondary' : null;
}

// The lock methods are left out of the DOM typings: most desktop and iOS browsers lack them.
interface LockableOrientation {
  readonly type: string;
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

/** Orientation lock (only in full screen, and only where the browser offers it) and full screen. */
export class BrowserScreenMode implements ScreenMode {
  constructor(
    private readonly scr: Screen = screen,
    private readonly doc: Document = document,
  ) {}

  async allowOrientations(allowed: readonly Orientation[]): Promise<boolean> {
    const orientation = this.scr.orientation as LockableOrientation | undefined;
    const lock = orientationLock(allowed);
    try {
      if (lock === null) {
        if (orientation?.unlock === undefined) return false;
        orientation.unlock();
        return true;
      }
      if (orientation?.lock === undefined) return false;
      await orientation.lock(lock);
      return true;
    } catch {
      return false;
    }
  }

  isLandscape(): boolean {
    return isLandscape(this.scr);
  }

  async enterFullScreen(): Promise<boolean> {
    if (this.doc.fullscreenElement) return true;
    const root = this.doc.documentElement;
    if (typeof root.requestFullscreen !== 'function') return false;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  }

  async exitFullScreen(): Promise<void> {
    if (!this.doc.fullscreenElement) return;
    try {
      await this.doc.exitFullscreen();
    } catch {
      // Already left by the member (Esc, Back): nothing to undo.
    }
  }
}
