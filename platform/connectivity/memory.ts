import { type Connectivity, ConnectivityError } from './index';

/** A monitor the test drives: `change` reports a new kind to every listener. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: string) => void>();
  /** When set, the next check fails with this platform error. */
  failNextCheck: string | undefined;

  constructor(private kind = 'wifi') {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(kind: string): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  async checkConnectivity(): Promise<string> {
    const failure = this.failNextCheck;
    if (failure !== undefined) {
      this.failNextCheck = undefined;
      throw new ConnectivityError(failure);
    }
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: string) => void): () => void {
    const own = (kind: string) => listener(kind);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
