import type { LinkSource, Unsubscribe } from './index';

interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * Links from the browser: the page address the app was opened with, and, for an installed app
 * whose manifest routes launches to the open window, each address the launch queue hands over.
 * A link opened in a browser tab loads the app anew, so it arrives as the initial link.
 */
export class BrowserLinkSource implements LinkSource {
  private initial: string | null;
  private readonly listeners = new Set<(link: string) => void>();
  private launchesSeen = 0;

  constructor(address: string = location.href) {
    this.initial = address;
    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      // The queue first replays the launch that opened this page: that one is the initial link.
      this.launchesSeen += 1;
      if (this.launchesSeen === 1 && params.targetURL === address) return;
      if (typeof params.targetURL === 'string') this.emit(params.targetURL);
    });
  }

  async getInitialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    const own = (link: string) => listener(link);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
