import { type PreferenceValue, TypedPreferenceStore } from './index';

/**
 * Preferences held in a map, for tests: stores opened over the same map see each other's
 * values, as a restart sees the stored copy.
 */
export class MemoryPreferences extends TypedPreferenceStore {
  constructor(private readonly values = new Map<string, PreferenceValue>()) {
    super();
  }

  /** A new store over the same values, as after a restart. */
  reopen(): MemoryPreferences {
    return new MemoryPreferences(this.values);
  }

  protected read(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  protected async store(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}
