import { isPlainMap } from '@content/core/utils/values';
import { DefaultAppSettingsConfig } from './DefaultAppSettingsConfig';

// Own keys only: a stored map must not answer "constructor" or "toString" from its prototype.
const own = (map: Readonly<Record<string, unknown>>, key: string): unknown =>
  Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * One setting of an app-settings section: the stored value unless it is absent or null, else the
 * built-in default of that section and key, else the empty text. A stored false, 0 or "" is kept;
 * the reader then checks the kind, so a number setting with no value anywhere is rejected there.
 */
export function returnMapResult(map: Readonly<Record<string, unknown>>, section: string, key: string): unknown {
  const stored = own(map, key);
  if (stored !== null && stored !== undefined) return stored;
  const defaults = own(DefaultAppSettingsConfig.defaultConfig, section);
  const fallback = isPlainMap(defaults) ? own(defaults, key) : undefined;
  return fallback ?? '';
}
