import { type Provider, provider, type StateScope } from '@content/core/utils/StateScope';

/**
 * A state holder that a screen group supplies (a tab's view model the home screen refreshes, the download state a
 * later screen group brings). Its owner wires the factory once, when its module loads; each state scope then makes
 * its own instance from it, so a restarted UI tree gets a fresh one.
 */
export class ProviderSeam<T> {
  readonly provider: Provider<T>;
  private create: ((scope: StateScope) => T) | undefined;

  constructor(readonly name: string) {
    this.provider = provider(name, (scope) => {
      if (this.create === undefined) throw new Error(`${name} is not wired: its owner wires it when it loads`);
      return this.create(scope);
    });
  }

  get isWired(): boolean {
    return this.create !== undefined;
  }

  /** Replaces any factory wired before; scopes that already made an instance keep it. */
  wire(create: (scope: StateScope) => T): void {
    this.create = create;
  }
}
