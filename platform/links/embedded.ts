import type { LinkSource, Unsubscribe } from './index';

/** Links for tests and the demo: `open` stands for a link opening the running app. */
export class EmbeddedLinkSource implements LinkSource {
  private initial: string | null;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(initialLink: string | null = null) {
    this.initial = initialLink;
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

  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
