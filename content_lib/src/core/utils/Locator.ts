/** A typed key for one app-wide singleton. */
export class LocatorKey<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

type Entry = { kind: 'value'; value: unknown } | { kind: 'lazy'; create: () => unknown };

/** Holds the few app-wide singletons (preferences, notifications, the nested-navigation helper). */
export class Locator {
  private readonly entries = new Map<LocatorKey<unknown>, Entry>();

  registerSingleton<T>(key: LocatorKey<T>, value: T): void {
    this.entries.set(key, { kind: 'value', value });
  }

  registerLazySingleton<T>(key: LocatorKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazy', create });
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    if (entry.kind === 'lazy') {
      const value = entry.create();
      this.entries.set(key, { kind: 'value', value });
      return value as T;
    }
    return entry.value as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
