/** What the web view of the tab offers: the controller of the in-app web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  loadUrl(address: string): Promise<void>;
}

type Step = 'back' | 'forward' | 'load';

/**
 * The loads a frame reported, in order, and where the frame stands among them. A browser does not let a page read
 * another site's history inside a frame, so the frame's own `load` events are all there is to go by: a load that no
 * step of ours asked for is the page following a link.
 */
export class FrameHistory {
  private count = 0;
  private at = -1;
  private pending: Step[] = [];

  /** The frame reported a finished load. */
  onLoad(): void {
    const step = this.pending.shift();
    if (step === 'back') this.at = Math.max(0, this.at - 1);
    else if (step === 'forward') this.at = Math.min(this.count - 1, this.at + 1);
    else {
      // A new page: whatever lay ahead of the current one is gone, as in a browser.
      this.at += 1;
      this.count = this.at + 1;
    }
  }

  /** A step of ours is under way; its load is counted as that step. */
  expect(step: Step): void {
    this.pending.push(step);
  }

  get loads(): number {
    return this.count;
  }

  get canGoBack(): boolean {
    return this.at > 0;
  }

  get canGoForward(): boolean {
    return this.at < this.count - 1;
  }
}
