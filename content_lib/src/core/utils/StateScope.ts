/**
 * The scope that makes state holders lazily and keeps them as long as it lives. Restarting
 * the UI tree makes a new scope; disposing one disposes everything it made, newest first.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (scope: StateScope) => T;
}

interface Disposable {
  dispose(): void;
}

const isDisposable = (value: unknown): value is Disposable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';

export function provider<T>(name: string, create: (scope: StateScope) => T): Provider<T> {
  return { name, create };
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
  private readonly creating = new Set<Provider<unknown>>();
  private disposedFlag = false;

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
    for (const value of [...this.instances.values()].reverse()) {
      if (isDisposable(value)) value.dispose();
    }
    this.instances.clear();
  }
}
