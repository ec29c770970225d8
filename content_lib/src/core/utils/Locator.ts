/** A typed key for one app-wide singleton. */
export class LocatorKey<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

type Entry = { kind: 'value'; value: unknown } | { kind: 'lazy'; create: () => unknown };

/** Holds the few app-wide singletons of one app (preferences, notifications, the content services). */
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

let running = new Locator();

/** Makes `locator` answer from this app's singletons: the composition root and the test harness call it once. */
export function runLocator(next: Locator): void {
  running = next;
}

/** The running app's locator, for code that is not handed its app's locator. */
export function runningLocator(): Locator {
  return running;
}

/** The running app's singletons. */
export const locator: Pick<Locator, 'registerSingleton' | 'registerLazySingleton' | 'isRegistered' | 'get'> =
  Object.freeze({
    registerSingleton: (key, value) => running.registerSingleton(key, value),
    registerLazySingleton: (key, create) => running.registerLazySingleton(key, create),
    isRegistered: (key) => running.isRegistered(key),
    get: (key) => running.get(key),
  });
