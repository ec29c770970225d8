import { type PreferenceValue, TypedPreferenceStore } from './index';

const defaultPrefix = 'prefs:';

/**
 * Preferences in the browser's local storage, one JSON value per key under a prefix so they
 * never meet other keys of the origin. A write the browser refuses (storage full, storage
 * disabled) resolves to false and leaves the value as it was.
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
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const value = BrowserPreferences.parse(storage.getItem(name));
      if (value !== undefined) values.set(name.slice(prefix.length), value);
    }
    return new BrowserPreferences(storage, prefix, values);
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
