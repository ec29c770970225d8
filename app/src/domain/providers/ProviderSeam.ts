import { LocatorKey, locator } from '@content/core/utils/Locator';
import { type Provider, provider, type StateScope } from '@content/core/utils/StateScope';

/**
 * A state holder that another part of the app supplies. The composition root wires its factory once, on the
 * locator; each state scope then makes its own instance from it, so a restarted UI tree gets a fresh one.
 */
export class ProviderSeam<T> {
  readonly provider: Provider<T>;
  private readonly key: LocatorKey<(scope: StateScope) => T>;

  constructor(readonly name: string) {
    const key = new LocatorKey<(scope: StateScope) => T>(name);
    this.key = key;
    this.provider = provider(name, (scope) => {
      if (!locator.isRegistered(key)) throw new Error(`${name} is not wired: the composition root wires it at start`);
      return locator.get(key)(scope);
    });
  }

  get isWired(): boolean {
    return locator.isRegistered(this.key);
  }

  /** Replaces any factory wired before; scopes that already made an instance keep it. */
  wire(create: (scope: StateScope) => T): void {
    locator.registerSingleton(this.key, create);
  }
}
