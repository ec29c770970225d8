import type { NavigatorState } from './NavigatorState';

let keyCount = 0;

/**
 * A handle on one navigator from outside its UI tree: `currentState` is the navigator while
 * one that was given this key is mounted, else null. A navigator view keyed by a new handle
 * starts a new stack.
 */
export class NavigatorKey<R> {
  readonly id = `navigator-${++keyCount}`;
  private state: NavigatorState<R> | null = null;

  get currentState(): NavigatorState<R> | null {
    return this.state;
  }

  attach(state: NavigatorState<R>): void {
    if (this.state !== null && this.state !== state) {
      throw new Error(`${this.id} is already held by another mounted navigator`);
    }
    this.state = state;
  }

  detach(state: NavigatorState<R>): void {
    if (this.state === state) this.state = null;
  }
}
