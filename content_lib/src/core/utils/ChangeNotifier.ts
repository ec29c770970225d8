import { reportError } from './errorSink';

export type Listener = () => void;

/**
 * The one observable base: state holders, services and view models extend it, and React
 * binds to any of them through `useNotifier`. `version` grows on every notification so a
 * snapshot comparison sees each change.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener registered now; one failing listener does not stop the others. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportError(error, `${this.constructor.name} listener`);
      }
    }
  }

  /** After dispose nothing is notified again; subclasses cancel their timers and subscriptions here. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
