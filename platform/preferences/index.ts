/**
 * The device's preferences: a few typed values kept per install, outside the member's
 * account. A store loads every value when it is opened; reads answer from memory at once and
 * each write updates memory, then the stored copy, resolving to whether it was stored.
 */
export type PreferenceValue = boolean | number | string | readonly string[];

export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  /** A whole number, or undefined when absent or not whole. */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

/** Reads of a stored value of the wrong kind answer undefined, so the caller's default applies. */
export abstract class TypedPreferenceStore implements PreferenceStore {
  protected abstract read(key: string): PreferenceValue | undefined;
  protected abstract store(key: string, value: PreferenceValue): Promise<boolean>;

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.store(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.store(key, Object.freeze([...value]));
  }
}
