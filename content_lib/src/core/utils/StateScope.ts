import { type Locator, type LocatorKey, runningLocator } from './Locator';

/**
 * The scope that makes state holders lazily and keeps them as long as it lives. Restarting
 * the UI tree makes a new scope; disposing one disposes everything it made, newest first.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (scope: StateScope) => T;
  /** False for what the app owns and outlives the scope: the scope hands it out but never disposes it. */
  readonly owned?: boolean;
}

interface Disposable {
  dispose(): void;
}

const isDisposable = (value: unknown): value is Disposable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';

export function provider<T>(name: string, create: (scope: StateScope) => T): Provider<T> {
  return { name, create };
}

/** An app-wide singleton of the scope's app, handed out by the scope and left alive when the scope goes. */
export function appSingleton<T>(key: LocatorKey<T>): Provider<T> {
  return { name: key.name, create: (scope) => scope.locator.get(key), owned: false };
}

/** A keyed family: one provider, and so one instance per scope, for each key. */
export function family<K extends string | number, T>(
  name: string,
  create: (scope: StateScope, key: K) => T,
): (key: K) => Provider<T> {
  const members = new Map<K, Provider<T>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = provider(`${name}(${key})`, (scope) => create(scope, key));
      members.set(key, member);
    }
    return member;
  };
}

export class StateScope {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly kept = new Set<Provider<unknown>>();
  private readonly creating = new Set<Provider<unknown>>();
  private disposedFlag = false;

  /** The app whose singletons this scope reads: the running one unless given. */
  constructor(readonly locator: Locator = runningLocator()) {}

  get disposed(): boolean {
    return this.disposedFlag;
  }

  read<T>(p: Provider<T>): T {
    if (this.disposedFlag) throw new Error(`StateScope is disposed; cannot read ${p.name}`);
    if (this.instances.has(p)) return this.instances.get(p) as T;
    if (this.creating.has(p)) throw new Error(`Provider ${p.name} depends on itself`);
    this.creating.add(p);
    try {
      const value = p.create(this);
      this.instances.set(p, value);
      if (p.owned === false) this.kept.add(p);
      return value;
    } finally {
      this.creating.delete(p);
    }
  }

  has(p: Provider<unknown>): boolean {
    return this.instances.has(p);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const [p, value] of [...this.instances].reverse()) {
      if (!this.kept.has(p) && isDisposable(value)) value.dispose();
    }
    this.instances.clear();
  }
}
