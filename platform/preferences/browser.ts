import { type PreferenceValue, TypedPreferenceStore } from './index';

const defaultPrefix = 'prefs:';

/**
 * Preferences in the browser's local storage, one JSON value per key under a prefix so they
 * never meet other keys of the origin. A write the browser refuses (storage full, storage
 * disabled) resolves to false and leaves the value as it was. What another tab stores is read
 * as the browser reports it (the storage event), so every tab answers the same.
 */
export class BrowserPreferences extends TypedPreferenceStore {
  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
    private readonly values: Map<string, PreferenceValue>,
  ) {
    super();
  }

  static async open(prefix = defaultPrefix, storage: Storage = localStorage): Promise<BrowserPreferences> {
    const store = new BrowserPreferences(storage, prefix, new Map());
    store.readAll();
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) store.readAll();
      else if (event.key.startsWith(prefix)) store.readOne(event.key);
    });
    return store;
  }

  private readAll(): void {
    this.values.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) this.readOne(name);
    }
  }

  private readOne(name: string): void {
    const value = BrowserPreferences.parse(this.storage.getItem(name));
    const key = name.slice(this.prefix.length);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private static parse(text: string | null): PreferenceValue | undefined {
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return Object.freeze(value);
    } catch {
      // Not ours to read: treated as absent.
    }
    return undefined;
  }

  protected read(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  protected async store(key: string, value: PreferenceValue): Promise<boolean> {
    const previous = this.values.get(key);
    this.values.set(key, value);
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      if (previous === undefined) this.values.delete(key);
      else this.values.set(key, previous);
      return false;
    }
  }
}
